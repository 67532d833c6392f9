// The full-screen zoomable gallery of the people pages (certificates, the coach album), pushed as a
// transparent entry so that Back closes it too. A tap on an image closes it; videos play looped with a
// progress bar that seeks.
import { ImageViewer } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { navigatorState } from '../shell/navigator/navigator';
import { useEntry } from '../shell/navigator/navigator-view';
import './gallery.css';

export interface GallerySlide {
  /** A web address, or a picked file shown from memory. */
  source: string | Blob;
  /**
   * Decides how the slide is drawn: a video gets its own player, an image goes into the zoomable
   * viewer.
   */
  kind: 'image' | 'video';
}

export const GALLERY_MAX_ZOOM = 2.5;

/** A video of the gallery: plays by itself once ready, looped; released when the gallery goes. */
export function VideoItem({ src, onClose }: { src: string; onClose: () => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  // Both values are seconds and stay 0 until the first timeupdate. The element reports NaN while
  // its duration is unknown, which is stored as 0.
  const [progress, setProgress] = useState({ at: 0, duration: 0 });
  useEffect(() => {
    // Captured at mount, because React has already cleared the ref by the time this cleanup runs
    // on unmount.
    const v = video.current;
    return () => {
      if (!v) return;
      v.pause();
      // Pausing alone would leave the media resource attached; removing src and calling load()
      // makes the element let go of it.
      v.removeAttribute('src');
      v.load();
    };
  }, []);
  return (
    <div className="people-gallery-video" onClick={onClose}>
      <video
        ref={video}
        src={src}
        loop
        playsInline
        preload="auto"
        aria-label="视频"
        onCanPlay={(e) => {
          setReady(true);
          // play() rejects when the browser blocks autoplay or when a pause interrupts it; the
          // empty catch keeps that from surfacing as an unhandled rejection.
          void e.currentTarget.play().catch(() => {});
        }}
        onTimeUpdate={(e) =>
          setProgress({ at: e.currentTarget.currentTime, duration: e.currentTarget.duration || 0 })
        }
        style={{ visibility: ready ? 'visible' : 'hidden' }}
      />
      {ready ? (
        <input
          className="people-gallery-progress"
          type="range"
          min={0}
          max={progress.duration || 0}
          step="any"
          value={progress.at}
          aria-label="播放进度"
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => {
            // Only the element is moved; the slider follows when timeupdate brings the new time
            // back into state.
            if (video.current) video.current.currentTime = Number(e.target.value);
          }}
        />
      ) : (
        <span className="people-gallery-loading">加载中...</span>
      )}
    </div>
  );
}

function Gallery({ slides, index }: { slides: readonly GallerySlide[]; index: number }) {
  const entry = useEntry();
  // The lazy initializer creates the object URLs once per mount instead of on each render. Order
  // is kept, so urls[i] belongs to slides[i].
  const [urls] = useState(() =>
    slides.map((s) => (typeof s.source === 'string' ? s.source : URL.createObjectURL(s.source))),
  );
  useEffect(
    () => () => {
      // Only URLs created here from Blobs are revoked; otherwise each would keep its Blob alive as
      // long as the document.
      urls.forEach((u, i) => {
        if (typeof slides[i]!.source !== 'string') URL.revokeObjectURL(u);
      });
    },
    [urls, slides],
  );
  const close = () => entry.close(false);
  return (
    <div className="people-gallery" role="dialog" aria-label="查看大图">
      <ImageViewer.Multi
        visible
        images={urls}
        defaultIndex={index}
        maxZoom={GALLERY_MAX_ZOOM}
        getContainer={null}
        onClose={close}
        imageRender={(url, { ref, index: i }) =>
          slides[i]?.kind === 'video' ? (
            <VideoItem src={url} onClose={close} />
          ) : (
            <img ref={ref} src={url} alt="" draggable={false} className="people-gallery-image" />
          )
        }
      />
    </div>
  );
}

/**
 * Clamps the index into the list: with 3 slides, -1 opens slide 0 and 7 opens slide 2. An empty
 * list returns early, since the clamp would give -1 there.
 */
export function openGallery(slides: readonly GallerySlide[], index: number): Promise<unknown> {
  if (slides.length === 0) return Promise.resolve(undefined);
  return navigatorState.push(
    <Gallery slides={slides} index={Math.min(Math.max(0, index), slides.length - 1)} />,
    {
      kind: 'transparent',
      name: '/gallery',
    },
  );
}
