// The video thumbnail generator: the first frame of a local video file as a small JPEG, made in the
// browser with a video element and a canvas.

/** At most this many pixels wide; the height follows the video's proportions. */
export const THUMBNAIL_MAX_WIDTH = 128;
const QUALITY = 0.25;
const GIVE_UP_MS = 10_000;

/** A data address of the first frame, or undefined when the browser cannot decode the file. */
export function videoThumbnail(file: Blob): Promise<string | undefined> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    let done = false;
    const finish = (result: string | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(result);
    };
    const timer = setTimeout(() => finish(undefined), GIVE_UP_MS);
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.addEventListener('error', () => finish(undefined));
    video.addEventListener('loadeddata', () => {
      const width = Math.min(THUMBNAIL_MAX_WIDTH, video.videoWidth);
      if (!width || !video.videoHeight) return finish(undefined);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = Math.max(1, Math.round((video.videoHeight * width) / video.videoWidth));
      const context = canvas.getContext('2d');
      if (!context) return finish(undefined);
      try {
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        finish(canvas.toDataURL('image/jpeg', QUALITY));
      } catch {
        finish(undefined);
      }
    });
    video.src = url;
  });
}
