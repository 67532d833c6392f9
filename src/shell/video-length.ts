// The length rule of recorded videos: a browser cannot stop a recording at the limit, so the file is
// measured once it is there.
import { videoProbe } from '../platform/video-duration';

export const MAX_RECORDED_SECONDS = 30;
export const MESSAGE_VIDEO_TOO_LONG = `视频不能超过${MAX_RECORDED_SECONDS}秒`;
export const MESSAGE_VIDEO_UNREADABLE = '无法读取该视频';
/** A length not read by then counts as unreadable: a file the browser cannot play may never answer. */
export const LENGTH_TIMEOUT_MS = 10_000;

/** The length a measurement gives within the time-out; undefined when it gives none by then. */
export async function lengthWithin(
  measuring: Promise<number | undefined>,
  timeoutMs: number = LENGTH_TIMEOUT_MS,
): Promise<number | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), timeoutMs);
  });
  try {
    return await Promise.race([measuring.catch(() => undefined), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** The message that refuses a recording of that length (undefined: unreadable), or undefined to keep it. */
export function lengthRefusal(seconds: number | undefined): string | undefined {
  if (seconds === undefined || !Number.isFinite(seconds)) return MESSAGE_VIDEO_UNREADABLE;
  // Half a second of slack: a recording stopped by hand at 30 seconds runs a little over.
  return seconds > MAX_RECORDED_SECONDS + 0.5 ? MESSAGE_VIDEO_TOO_LONG : undefined;
}

/** The message that refuses a recorded file, or undefined when it may be kept. */
export async function recordingRefusal(
  file: File,
  timeoutMs: number = LENGTH_TIMEOUT_MS,
): Promise<string | undefined> {
  return lengthRefusal(await lengthWithin(videoProbe().durationSeconds(file), timeoutMs));
}
