// The full-screen gallery over antd-mobile's ImageViewer: opens at the tapped picture, swiped sideways and
// zoomed; pushed as a transparent entry so that Back closes it too. A tap on an image closes it; videos play
// looped with a progress bar that seeks.
import { ImageViewer } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { navigatorState } from '../../shell/navigator/navigator';
import { useEntry } from '../../shell/navigator/navigator-view';
import './gallery.css';

export interface GallerySlide {
  /** A web address, or a picked file shown from memory. */
  source: string | Blob;
  kind: 'image' | 'video';
}

export const GALLERY_MAX_ZOOM = 2.5;

export interface GalleryOptions {
  /** The dialog's accessible name. */
  label?: string;
  /** The navigator entry's name. */
  name?: string;
  /** How far a picture zooms: a factor, or 'auto' for its own full resolution. */
  maxZoom?: number | 'auto';
}

/** The slide a gallery opens at: the tapped one, kept inside the list. */
export function galleryStart(count: number, index: number): number {
  return Math.min(Math.max(0, index), count - 1);
}

/** A video of the gallery: plays by itself once ready, looped; released when the gallery goes. */
export function VideoItem({ src, onClose }: { src: string; onClose: () => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [progress, setProgress] = useState({ at: 0, duration: 0 });
  useEffect(() => {
    const v = video.current;
    return () => {
      if (!v) return;
      v.pause();
      v.removeAttribute('src');
      v.load();
    };
  }, []);
  return (
    <div className="app-gallery-video" onClick={onClose}>
      <video
        ref={video}
        src={src}
        loop
        playsInline
        preload="auto"
        aria-label="视频"
        onCanPlay={(e) => {
          setReady(true);
          void e.currentTarget.play().catch(() => {});
        }}
        onTimeUpdate={(e) =>
          setProgress({ at: e.currentTarget.currentTime, duration: e.currentTarget.duration || 0 })
        }
        style={{ visibility: ready ? 'visible' : 'hidden' }}
      />
      {ready ? (
        <input
          className="app-gallery-progress"
          type="range"
          min={0}
          max={progress.duration || 0}
          step="any"
          value={progress.at}
          aria-label="播放进度"
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => {
            if (video.current) video.current.currentTime = Number(e.target.value);
          }}
        />
      ) : (
        <span className="app-gallery-loading">加载中...</span>
      )}
    </div>
  );
}

function Gallery({
  slides,
  index,
  options,
}: {
  slides: readonly GallerySlide[];
  index: number;
  options: GalleryOptions;
}) {
  const entry = useEntry();
  const [shown, setShown] = useState(index);
  const [urls] = useState(() =>
    slides.map((s) => (typeof s.source === 'string' ? s.source : URL.createObjectURL(s.source))),
  );
  useEffect(
    () => () => {
      urls.forEach((u, i) => {
        if (typeof slides[i]!.source !== 'string') URL.revokeObjectURL(u);
      });
    },
    [urls, slides],
  );
  const close = () => entry.close();
  return (
    <div className="app-gallery" role="dialog" aria-label={options.label ?? '查看大图'} data-index={shown}>
      <ImageViewer.Multi
        visible
        images={urls}
        defaultIndex={index}
        maxZoom={options.maxZoom ?? GALLERY_MAX_ZOOM}
        getContainer={null}
        onIndexChange={setShown}
        onClose={close}
        imageRender={(url, { ref, index: i }) =>
          slides[i]?.kind === 'video' ? (
            <VideoItem src={url} onClose={close} />
          ) : (
            <img ref={ref} src={url} alt="" draggable={false} className="app-gallery-image" />
          )
        }
      />
    </div>
  );
}

/** Opens the slides full screen at the tapped one; settles when the gallery closes. */
export function openGallery(
  slides: readonly (GallerySlide | string)[],
  index: number,
  options: GalleryOptions = {},
): Promise<unknown> {
  if (slides.length === 0) return Promise.resolve(undefined);
  const all = slides.map((s): GallerySlide => (typeof s === 'string' ? { source: s, kind: 'image' } : s));
  return navigatorState.push(
    <Gallery slides={all} index={galleryStart(all.length, index)} options={options} />,
    { kind: 'transparent', name: options.name ?? '/gallery' },
  );
}
