// The device's back button (Android). A handler returns true when the app consumed the press;
// when none does, the platform does its own thing (a phone shell leaves the app). In the browser
// the Back button reaches the app through the history instead, so the web has nothing to listen to.

export type BackHandler = () => boolean;

export interface BackButton {
  /** Listens for presses until the returned function is called. */
  subscribe(handler: BackHandler): () => void;
}

export const webBackButton: BackButton = {
  subscribe: () => () => {},
};

/** Test double: press() offers the press to the newest handler first, as a device would. */
export class FakeBackButton implements BackButton {
  private handlers: BackHandler[] = [];

  subscribe(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** True when a handler consumed the press. */
  press(): boolean {
    return [...this.handlers].reverse().some((h) => h());
  }

  get listening(): number {
    return this.handlers.length;
  }
}

let current: BackButton | undefined;

/** Chosen once at start-up (a phone shell installs its own, a test its double). */
export function setBackButton(button: BackButton): void {
  current = button;
}

export function backButton(): BackButton {
  current ??= webBackButton;
  return current;
}
