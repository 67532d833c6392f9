/*
 * Exercises the long press watcher with synthetic pointer events and fake timers. Each test gets a
 * fresh element with a marker image inside, and the callback collects the events it receives in
 * one shared list. Time is advanced by hand, so the 500 ms limit can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchLongPress } from './long-press';

function pointer(
  type: string,
  init: { id?: number; x?: number; y?: number; button?: number; target?: Element },
) {
  const e = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: init.x ?? 0,
    clientY: init.y ?? 0,
    button: init.button ?? 0,
  });
  // A mouse event has no pointer id, and the watcher tells fingers apart by it. The default of 1
  // makes successive events belong to the same finger.
  Object.defineProperty(e, 'pointerId', { value: init.id ?? 1 });
  (init.target ?? element).dispatchEvent(e);
  return e;
}

let element: HTMLElement;
let marker: HTMLElement;
let pressed: MouseEvent[];
let stop: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  element = document.createElement('div');
  marker = document.createElement('img');
  marker.className = 'marker';
  element.append(marker);
  document.body.append(element);
  pressed = [];
  stop = watchLongPress(
    element,
    { delayMs: 500, tolerance: 10, ignore: (t) => t instanceof Element && t.closest('.marker') !== null },
    (down) => pressed.push(down),
  );
});

afterEach(() => {
  stop();
  element.remove();
  vi.useRealTimers();
});

describe('watchLongPress', () => {
  it('reports a press held still for the delay, with the point where it began', () => {
    pointer('pointerdown', { x: 100, y: 200 });
    // The pointer has moved by the root of 6² + 5², about 7.8 pixels, which is within the
    // tolerance of 10.
    pointer('pointermove', { x: 106, y: 205 });
    vi.advanceTimersByTime(499);
    expect(pressed).toEqual([]);
    vi.advanceTimersByTime(1);
    // The callback receives the pointerdown event, so the point is 100, 200 and not the later 106,
    // 205.
    expect(pressed.map((e) => [e.clientX, e.clientY])).toEqual([[100, 200]]);
    pointer('pointerup', { x: 106, y: 205 });
    vi.advanceTimersByTime(1000);
    expect(pressed).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['released early', () => pointer('pointerup', {})],
    ['dragged beyond the tolerance', () => pointer('pointermove', { x: 11 })],
    ['joined by a second finger', () => pointer('pointerdown', { id: 2, x: 50 })],
    ['cancelled by the browser', () => pointer('pointercancel', {})],
  ])('reports nothing when the press is %s', (_case, interrupt) => {
    pointer('pointerdown', {});
    vi.advanceTimersByTime(200);
    // Each interruption comes 200 ms into the press and must clear the timer; the 2000 ms that
    // follow would otherwise let it fire.
    interrupt();
    vi.advanceTimersByTime(2000);
    expect(pressed).toEqual([]);
  });

  it('ignores presses on excluded targets and with other buttons, and stops the browser menu', () => {
    pointer('pointerdown', { target: marker });
    vi.advanceTimersByTime(600);
    pointer('pointerup', { target: marker });
    pointer('pointerdown', { button: 2 });
    vi.advanceTimersByTime(600);
    expect(pressed).toEqual([]);
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    element.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });

  it('watches nothing once stopped', () => {
    pointer('pointerdown', {});
    // Stopping in mid-press also clears the running timer, and the second press finds no
    // listeners. The cleanup after the test calls it again, which has no further effect.
    stop();
    vi.advanceTimersByTime(600);
    pointer('pointerdown', {});
    vi.advanceTimersByTime(600);
    expect(pressed).toEqual([]);
  });
});
