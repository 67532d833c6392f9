/**
 * A function that runs `first` on its first call only: a view model's `start`, which a view's effect may
 * call again (StrictMode mounts twice) without loading twice. Later calls do nothing, whatever they pass.
 */
export function once<A extends unknown[]>(first: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    first(...args);
  };
}
