/**
 * A function that runs `first` on its first call only: a view model's `start`, which a view's effect may
 * call again (StrictMode mounts twice) without loading twice.
 */
export function once(first: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    first();
  };
}
