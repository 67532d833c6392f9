// How long a picked video runs: a browser cannot stop a recording at a limit, so callers check the file.

export interface VideoProbe {
  /** The length in seconds, or undefined when the file cannot be read as a video. */
  durationSeconds(file: Blob): Promise<number | undefined>;
}

export class WebVideoProbe implements VideoProbe {
  durationSeconds(file: Blob): Promise<number | undefined> {
    return new Promise((resolve) => {
      const url = URL.createObjectURL(file);
      const video = document.createElement('video');
      const done = (value: number | undefined) => {
        URL.revokeObjectURL(url);
        video.removeAttribute('src');
        resolve(value);
      };
      video.preload = 'metadata';
      video.muted = true;
      video.onloadedmetadata = () => {
        // Recorded WebM often reports Infinity until it is sought to its end.
        if (Number.isFinite(video.duration)) return done(video.duration);
        video.ontimeupdate = () => {
          video.ontimeupdate = null;
          done(Number.isFinite(video.duration) ? video.duration : undefined);
        };
        video.currentTime = Number.MAX_SAFE_INTEGER;
      };
      video.onerror = () => done(undefined);
      video.src = url;
    });
  }
}

let current: VideoProbe | undefined;

export function setVideoProbe(next: VideoProbe | undefined): void {
  current = next;
}

export function videoProbe(): VideoProbe {
  current ??= new WebVideoProbe();
  return current;
}
