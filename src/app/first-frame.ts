/**
 * Runs `task` once the browser has drawn its next frame: a frame callback runs just before the paint, and
 * the task goes in a task after it. A hidden page draws no frames, so there it runs after a task alone.
 * Gives a function that cancels the task while it is still waiting.
 */
export function afterNextPaint(task: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const drawsFrames =
    typeof requestAnimationFrame === 'function' &&
    (typeof document === 'undefined' || document.visibilityState !== 'hidden');
  if (drawsFrames) {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(task, 0);
    });
  } else {
    timer = setTimeout(task, 0);
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
