/*
 * Shows one picture on a page of its own and closes it on a tap. showImgPreview pushes ImgPreview
 * onto the navigator; that component sorts the address and draws the zoomable picture, the
 * stretched local one or an empty area. ZoomableImage keeps what is drawn in state and the running
 * gesture in refs: a pointer going down records a starting point, moves are measured against it,
 * and the click that follows reads moved to tell a tap from a drag or pinch.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { navigatorState } from '../../shell/navigator/navigator';
import { useEntry } from '../../shell/navigator/navigator-view';
import { isWebAddress } from '../../shell/media-url';
import { logger } from '../../shell/logger';
import './img-preview.css';

const classPrefix = 'app-img-preview';

/** How a preview source is shown: a web address zoomable, a local file stretched, anything else not at all. */
export type PreviewSource = 'web' | 'local' | 'refused';

// A local picture is a plain path or an object/file address of this device; any other scheme
// (javascript:, data:, ...) never reaches the image element.
const LOCAL_SCHEMES = ['blob:', 'file:', 'capacitor:'];
/**
 * Whatever stands before a first colon in this form counts as a scheme: photo12.jpg passes as a
 * path, while a:b.jpg is refused.
 */
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

export function previewSourceKind(src: string): PreviewSource {
  if (isWebAddress(src)) return 'web';
  const s = (src as string).trim().toLowerCase();
  if (s === '') return 'refused';
  if (!HAS_SCHEME.test(s)) return 'local';
  return LOCAL_SCHEMES.some((scheme) => s.startsWith(scheme)) ? 'local' : 'refused';
}

const MAX_SCALE = 4;
const TAP_SLOP_PX = 8;

interface Transform {
  scale: number;
  x: number;
  y: number;
}

/** A network picture that pinches (or wheels) to zoom and pans while zoomed. */
function ZoomableImage({ src, onTap }: { src: string; onTap: () => void }) {
  const [t, setT] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  // The pointers now down, by pointerId. A ref, because handlers need the current set at once and
  // a change to it alone needs no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // moved keeps its value after the last finger lifts, so the click that comes then can still read
  // it; the next first finger clears it. startX and startY are where the finger was when panning
  // began, originX and originY the picture's offset at that moment.
  const gesture = useRef({
    moved: false,
    startDist: 0,
    startScale: 1,
    startX: 0,
    startY: 0,
    originX: 0,
    originY: 0,
  });
  const [failed, setFailed] = useState(false);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    // With fewer than two pointers the distance is 0, which onPointerMove takes as no pinch, so it
    // never divides by 0.
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (pointers.current.size === 1) {
      g.moved = false;
      g.startX = e.clientX;
      g.startY = e.clientY;
      g.originX = t.x;
      g.originY = t.y;
    } else if (pointers.current.size === 2) {
      // A second finger rules out a tap even if neither finger moves.
      g.moved = true;
      g.startDist = distance();
      g.startScale = t.scale;
    }
  };

  const onPointerMove = (e: PointerEvent) => {
    // A mouse also sends moves with no button down; pointers that did not go down here are
    // ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (pointers.current.size >= 2 && g.startDist > 0) {
      // From 100 px to 200 px apart, a start scale of 1 gives 2; a start scale of 3 would give 6
      // and is held at 4.
      const scale = Math.min(MAX_SCALE, Math.max(1, (g.startScale * distance()) / g.startDist));
      // Back at scale 1 the offset is dropped as well, so a panned picture returns to its place.
      setT((old) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...old, scale }));
      return;
    }
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    // A finger may wander up to 8 px and still tap. Once past that, moved stays set even if the
    // finger comes back.
    if (Math.hypot(dx, dy) > TAP_SLOP_PX) g.moved = true;
    if (g.moved) setT((old) => (old.scale > 1 ? { ...old, x: g.originX + dx, y: g.originY + dy } : old));
  };

  const onPointerEnd = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size === 1) {
      // One finger left after a pinch: panning goes on from where it is now.
      const [rest] = [...pointers.current.values()];
      if (rest) {
        g.startX = rest.x;
        g.startY = rest.y;
        g.originX = t.x;
        g.originY = t.y;
      }
      g.startDist = 0;
    }
  };

  const onWheel = (e: WheelEvent) => {
    // The factor is exponential, so equal steps up and down cancel out: a deltaY of -300
    // multiplies the scale by about 2.72 and 300 divides it by the same.
    const scale = Math.min(MAX_SCALE, Math.max(1, t.scale * Math.exp(-e.deltaY / 300)));
    setT((old) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...old, scale }));
  };

  return (
    <div
      className={`${classPrefix}-zoom`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onClick={() => {
        if (!gesture.current.moved) onTap();
      }}
    >
      {failed ? (
        <span className={`${classPrefix}-failed`}>图片加载失败</span>
      ) : (
        <img
          className={`${classPrefix}-web`}
          src={src}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
          style={{ transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})` }}
        />
      )}
    </div>
  );
}

/** A full-screen preview of one picture; a tap anywhere closes it. */
export function ImgPreview({ src }: { src: string }) {
  const entry = useEntry();
  logger.debug('imgSrc:', src);
  const close = () => entry.close();
  const kind = previewSourceKind(src);
  return (
    <div className={classPrefix} role="img" aria-label="图片预览" data-source={kind}>
      {kind === 'web' ? (
        <ZoomableImage src={src.trim()} onTap={close} />
      ) : (
        <div className={`${classPrefix}-fill`} onClick={close}>
          {kind === 'local' && <img className={`${classPrefix}-local`} src={src} alt="" draggable={false} />}
        </div>
      )}
    </div>
  );
}

/** Opens the preview as a page of its own. */
export function showImgPreview(src: string): Promise<unknown> {
  return navigatorState.push(<ImgPreview src={src} />, { name: '/imgPreview' });
}
