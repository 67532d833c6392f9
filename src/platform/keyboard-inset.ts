// How much of the bottom of the page the on-screen keyboard covers, for sheets that must stay
// above it. Browsers that shrink only the visual viewport for the keyboard report it there; where
// the page itself is resized (or there is no keyboard) the inset stays 0.

export type InsetListener = (pixels: number) => void;

export interface KeyboardInset {
  /** Calls the listener with the current inset and at each change; the result stops watching. */
  watch(listener: InsetListener): () => void;
}

export class WebKeyboardInset implements KeyboardInset {
  watch(listener: InsetListener): () => void {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) {
      listener(0);
      return () => {};
    }
    const report = () =>
      listener(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    report();
    viewport.addEventListener('resize', report);
    viewport.addEventListener('scroll', report);
    return () => {
      viewport.removeEventListener('resize', report);
      viewport.removeEventListener('scroll', report);
    };
  }
}

let current: KeyboardInset | undefined;

export function setKeyboardInset(next: KeyboardInset | undefined): void {
  current = next;
}

export function keyboardInset(): KeyboardInset {
  current ??= new WebKeyboardInset();
  return current;
}
