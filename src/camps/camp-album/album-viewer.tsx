// The album's full-screen viewer: every entry of the album, swiped through from the tapped one; pictures
// zoom with two fingers from 1 to 2.5 times, videos loop with a progress bar to seek on.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { mediaUrl } from '../../shell/media-url';
import { navigatorState } from '../../shell/navigator/navigator';
import { useEntry } from '../../shell/navigator/navigator-view';
import { useVideoSource } from '../../ui/gallery/gallery';
import type { MediaItem } from './media-item';
import './album-viewer.css';

const MAX_SCALE = 2.5;
/**
 * A lone pointer that strays further than this from where it went down stops being a tap: 3 across
 * and 4 down is 5 pixels and still closes the viewer, 6 and 8 is 10 and does not.
 */
const TAP_SLOP_PX = 8;

/** The address of an entry's file: the stored key on the media host, or the picked file itself. */
export function useMediaSource(item: MediaItem): string {
  // Unset until the effect has run, so a picked file's first render answers ''. The image and
  // video below turn that into no src at all.
  const [local, setLocal] = useState<string>();
  useEffect(() => {
    if (!item.file) return undefined;
    const url = URL.createObjectURL(item.file);
    setLocal(url);
    // An object URL keeps its file alive until revoked, so each one is released when the file
    // changes or the slide unmounts.
    return () => URL.revokeObjectURL(url);
  }, [item.file]);
  return item.file ? (local ?? '') : mediaUrl(item.url);
}

export function ImageItem({ item, onTap }: { item: MediaItem; onTap: () => void }) {
  const src = useMediaSource(item);
  const [scale, setScale] = useState(1);
  // The fingers now down, by pointer id. Like the gesture, they live in a ref, because only a
  // change of scale has to draw again.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef({ moved: false, startDist: 0, startScale: 1, x: 0, y: 0 });
  // Map order is the order of touching, and setting a known id keeps its place, so a moving pair
  // stays the same pair. With fewer than two fingers it gives 0.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    // The first finger starts a possible tap. The second rules it out and takes the current scale
    // as its base, so a new pinch carries on from the last one. A third changes nothing here.
    if (pointers.current.size === 1) Object.assign(g, { moved: false, x: e.clientX, y: e.clientY });
    else if (pointers.current.size === 2)
      Object.assign(g, { moved: true, startDist: distance(), startScale: scale });
  };
  const move = (e: PointerEvent) => {
    // A mouse also sends moves with no button down; those belong to no gesture.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    // Fingers 100 pixels apart at scale 1.5 that spread to 150 give 2.25; at 200 the result 3 is
    // held to 2.5, and at 50 the result 0.75 is held to 1. A start distance of 0 never gets here,
    // so nothing divides by it.
    if (pointers.current.size >= 2 && g.startDist > 0)
      setScale(Math.min(MAX_SCALE, Math.max(1, (g.startScale * distance()) / g.startDist)));
    else if (Math.hypot(e.clientX - g.x, e.clientY - g.y) > TAP_SLOP_PX) g.moved = true;
  };
  const end = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // One finger left over from a pinch no longer scales. A second finger put down again measures
    // a new start distance.
    if (pointers.current.size < 2) gesture.current.startDist = 0;
  };
  return (
    <div
      className="album-viewer-slide"
      style={{ touchAction: scale > 1 ? 'none' : 'pan-x' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onClick={() => {
        // The click comes after the pointer is up, which is why lifting a finger leaves "moved"
        // alone and only the next first touch resets it.
        if (!gesture.current.moved) onTap();
      }}
    >
      <img
        className="album-viewer-image"
        src={src || undefined}
        alt={item.title ?? ''}
        draggable={false}
        style={{ transform: `scale(${scale})` }}
      />
    </div>
  );
}

export function VideoItem({ item, onTap, active }: { item: MediaItem; onTap: () => void; active: boolean }) {
  const src = useMediaSource(item);
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [time, setTime] = useState({ at: 0, duration: 0 });
  useEffect(() => {
    const v = video.current;
    // Becoming ready runs this again, so a slide already in view starts once its metadata is
    // there. A rejected play(), such as one cut short by a pause, is dropped on purpose.
    if (!v || !ready) return;
    // Only the slide in view plays.
    if (active) v.play().catch(() => undefined);
    else v.pause();
  }, [active, ready]);
  // The player goes with its slide.
  useVideoSource(video, src || undefined);
  return (
    <div className="album-viewer-slide" onClick={onTap}>
      {!ready && <span className="album-viewer-loading">加载中...</span>}
      <div className="album-viewer-video" style={{ display: ready ? undefined : 'none' }}>
        <video
          ref={video}
          aria-label={item.title ?? '视频'}
          playsInline
          preload="metadata"
          loop
          muted
          onLoadedMetadata={(e) => {
            setReady(true);
            // A stream's duration can be NaN or Infinity. It is kept as 0, and the progress bar
            // then takes 1 as its maximum.
            setTime({
              at: 0,
              duration: Number.isFinite(e.currentTarget.duration) ? e.currentTarget.duration : 0,
            });
          }}
          onTimeUpdate={(e) =>
            setTime({
              at: e.currentTarget.currentTime,
              duration: Number.isFinite(e.currentTarget.duration) ? e.currentTarget.duration : time.duration,
            })
          }
        />
        <input
          type="range"
          className="album-viewer-progress"
          aria-label="播放进度"
          min={0}
          max={time.duration || 1}
          step="any"
          value={time.at}
          onClick={(e) => e.stopPropagation()}
          onPointerDown={(e) => e.stopPropagation()}
          onChange={(e) => {
            // The player and the state are both set, so the thumb follows the finger without
            // waiting for the next time update.
            const v = video.current;
            if (v) v.currentTime = Number(e.target.value);
            setTime((t) => ({ ...t, at: Number(e.target.value) }));
          }}
        />
      </div>
    </div>
  );
}

function AlbumViewer({ items, index }: { items: readonly MediaItem[]; index: number }) {
  const entry = useEntry();
  const track = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(index);
  // Runs before the browser paints, so the first slide never flashes by: index 3 in a track 400
  // pixels wide starts at 1200.
  useLayoutEffect(() => {
    const el = track.current;
    if (el) el.scrollLeft = el.clientWidth * index;
  }, [index]);
  const close = () => entry.close(false);
  return (
    <div
      className="album-viewer"
      ref={track}
      role="region"
      aria-label="相册浏览"
      onScroll={(e) => {
        const el = e.currentTarget;
        // The slide in view changes at the halfway point: 600 scrolled in a width of 390 is 1.54,
        // so slide 2 becomes active. A width of 0 would make the index NaN or infinite.
        if (el.clientWidth > 0) setCurrent(Math.round(el.scrollLeft / el.clientWidth));
      }}
    >
      {items.map((item, i) =>
        item.suffixType === 'img' ? (
          <ImageItem key={i} item={item} onTap={close} />
        ) : (
          <VideoItem key={i} item={item} onTap={close} active={i === current} />
        ),
      )}
    </div>
  );
}

/** Opens the viewer at the tapped entry. */
export function openAlbumViewer(items: readonly MediaItem[], index: number): Promise<unknown> {
  return navigatorState.push(<AlbumViewer items={items} index={index} />, {
    name: '/albumViewer',
    transition: 'none',
  });
}
