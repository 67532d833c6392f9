import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';

// The toolkit's spinner (and its animation library) loads with the first overlay, not with the app.
const Spinner = lazy(() => import('./loading-spinner'));

let depth = 0;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** The global loading overlay that covers every page while a long operation runs. */
export const globalLoading = {
  show(): void {
    depth++;
    emit();
  },
  hide(): void {
    depth = Math.max(0, depth - 1);
    emit();
  },
  /** Runs work under the overlay and hides it on every way out. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    globalLoading.show();
    try {
      return await work();
    } finally {
      globalLoading.hide();
    }
  },
};

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function LoadingOverlay({ children }: { children: ReactNode }) {
  const shown = useSyncExternalStore(subscribe, () => depth > 0);
  return (
    <>
      {children}
      {shown && (
        <div
          role="progressbar"
          aria-label="加载中"
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 1000,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'rgba(0,0,0,0.1)',
          }}
        >
          <Suspense fallback={null}>
            <Spinner />
          </Suspense>
        </div>
      )}
    </>
  );
}
