// Toasts of our own, in two places that can show at the same moment: the short centred toast and
// the bottom toast of the repository layer's messages. A new toast replaces the one in its place.
import { useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './toast-util.css';

type Place = 'center' | 'bottom';

interface Shown {
  id: number;
  text: string;
}

const SHORT_MS = 2000;

let shown: Readonly<Partial<Record<Place, Shown>>> = {};
let nextId = 1;
const timers: Partial<Record<Place, ReturnType<typeof setTimeout>>> = {};
const listeners = new Set<() => void>();
let host: { element: HTMLElement; root: Root } | undefined;

function emit(): void {
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function ToastHost() {
  const current = useSyncExternalStore(subscribe, () => shown);
  return (
    <>
      {(['center', 'bottom'] as const).map((place) => {
        const toast = current[place];
        return toast ? (
          <div
            key={`${place}-${toast.id}`}
            className={`app-toast app-toast-${place}`}
            role="status"
            aria-live="polite"
          >
            <span className="app-toast-text">{toast.text}</span>
          </div>
        ) : null;
      })}
    </>
  );
}

function ensureHost(): void {
  if (typeof document === 'undefined' || host?.element.isConnected) return;
  // The body was replaced under us (a test, a full re-render of the document): start over.
  host?.root.unmount();
  const element = document.createElement('div');
  element.className = 'app-toast-host';
  document.body.appendChild(element);
  const root = createRoot(element);
  root.render(<ToastHost />);
  host = { element, root };
}

function show(place: Place, text: unknown): void {
  const message = text === undefined || text === null ? '' : String(text);
  if (!message.trim()) return;
  ensureHost();
  clearTimeout(timers[place]);
  const id = nextId++;
  shown = { ...shown, [place]: { id, text: message } };
  emit();
  timers[place] = setTimeout(() => {
    if (shown[place]?.id !== id) return;
    const { [place]: _gone, ...rest } = shown;
    shown = rest;
    emit();
  }, SHORT_MS);
}

export class ToastUtil {
  /** A short toast centred on the screen, white text on black. */
  static showToast(text: string): void {
    show('center', text);
  }

  /** A short toast at the bottom of the screen. */
  static showBottomToast(text: string): void {
    show('bottom', text);
  }
}
