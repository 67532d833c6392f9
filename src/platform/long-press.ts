// A press held still for a while on an element, by finger or mouse. Leaflet reports long presses
// only as the browser's context menu, which not every browser fires for touch.

export interface LongPressOptions {
  delayMs: number;
  /** Pixels the pointer may travel before the press counts as a drag. */
  tolerance: number;
  /** Presses that start on such a target (markers, controls) are not watched. */
  ignore?: (target: EventTarget | null) => boolean;
}

/** Watches the element and calls onLongPress with the press's event; the result stops watching. */
export function watchLongPress(
  element: HTMLElement,
  options: LongPressOptions,
  onLongPress: (down: PointerEvent) => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: PointerEvent | undefined;
  const pointers = new Set<number>();

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    start = undefined;
  };
  const down = (e: PointerEvent) => {
    pointers.add(e.pointerId);
    cancel();
    // A second finger is a pinch; a button other than the main one is no press.
    if (pointers.size > 1 || e.button !== 0 || options.ignore?.(e.target)) return;
    start = e;
    timer = setTimeout(() => {
      const pressed = start;
      cancel();
      if (pressed) onLongPress(pressed);
    }, options.delayMs);
  };
  const move = (e: PointerEvent) => {
    if (!start || e.pointerId !== start.pointerId) return;
    if (Math.hypot(e.clientX - start.clientX, e.clientY - start.clientY) > options.tolerance) cancel();
  };
  const up = (e: PointerEvent) => {
    pointers.delete(e.pointerId);
    cancel();
  };
  // The browser's own long-press menu would cover the map.
  const menu = (e: Event) => e.preventDefault();

  element.addEventListener('pointerdown', down, true);
  element.addEventListener('pointermove', move, true);
  element.addEventListener('pointerup', up, true);
  element.addEventListener('pointercancel', up, true);
  element.addEventListener('contextmenu', menu);
  return () => {
    cancel();
    element.removeEventListener('pointerdown', down, true);
    element.removeEventListener('pointermove', move, true);
    element.removeEventListener('pointerup', up, true);
    element.removeEventListener('pointercancel', up, true);
    element.removeEventListener('contextmenu', menu);
  };
}
