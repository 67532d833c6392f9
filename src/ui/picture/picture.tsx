// A network picture that fades in over the packaged loading picture and gives way to the packaged
// "no picture" picture when it cannot be loaded (also when it has no address at all).
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { assetImage } from '../utils/asset-image';
import './picture.css';

const classPrefix = 'app-picture';

export type PicturePhase = 'loading' | 'shown' | 'failed';

export interface PictureProps {
  /** Display address; empty counts as a picture that cannot be loaded. */
  src: string;
  /** Which of the packaged loading and failure pictures: small or big. */
  size?: 's' | 'b';
  /**
   * How the picture fills its box: cropped to fill, fitted inside, cropped from the top ('fit-width'), or
   * as wide as the box and as high as the picture ('natural': the box takes the picture's height).
   */
  fit?: 'cover' | 'contain' | 'fit-width' | 'natural';
  /** How the failure picture fills the box. */
  failedFit?: 'cover' | 'contain';
  /** In place of the packaged pictures. */
  loadingSrc?: string;
  failedSrc?: string;
  alt?: string;
  /** The failure picture's text; default the picture's. */
  failedAlt?: string;
  /** The box's size, reserved before the picture arrives (lists lay out without it). */
  width?: number | string;
  height?: number | string;
  /** A picture far down a list waits until it nears the screen. */
  lazy?: boolean;
  className?: string;
  style?: CSSProperties;
}

export function Picture({
  src,
  size = 'b',
  fit = 'cover',
  failedFit = 'contain',
  loadingSrc = assetImage(`imgLoading_${size}`, 'jpg'),
  failedSrc = assetImage(`noImg_${size}`, 'jpg'),
  alt = '',
  failedAlt = alt,
  width,
  height,
  lazy = false,
  className,
  style,
}: PictureProps) {
  const [state, setState] = useState<{ src: string; phase: PicturePhase }>({
    src,
    phase: src ? 'loading' : 'failed',
  });
  // A new address starts over.
  const phase = state.src === src ? state.phase : src ? 'loading' : 'failed';
  if (state.src !== src) setState({ src, phase });
  const main = useRef<HTMLImageElement>(null);
  // Drawn again (a list scrolled back), the picture is in the cache: shown at once, no second fade.
  useLayoutEffect(() => {
    const img = main.current;
    if (img?.complete && img.naturalWidth > 0) setState({ src, phase: 'shown' });
  }, [src]);
  const box: CSSProperties = { ...style };
  if (width !== undefined) box.width = width;
  if (height !== undefined) box.height = height;
  return (
    <span
      className={`${classPrefix} ${classPrefix}-${fit}${className ? ` ${className}` : ''}`}
      style={box}
      data-phase={phase}
    >
      {phase === 'failed' ? (
        <img
          className={`${classPrefix}-img ${classPrefix}-failed`}
          style={{ objectFit: failedFit }}
          src={failedSrc}
          alt={failedAlt}
        />
      ) : (
        <>
          {phase === 'loading' && (
            <img
              className={`${classPrefix}-img ${classPrefix}-placeholder`}
              src={loadingSrc}
              alt=""
              aria-hidden="true"
            />
          )}
          <img
            ref={main}
            className={`${classPrefix}-img ${classPrefix}-main${phase === 'shown' ? ` ${classPrefix}-shown` : ''}`}
            src={src}
            alt={alt}
            decoding="async"
            {...(lazy ? { loading: 'lazy' as const } : {})}
            {...(typeof width === 'number' ? { width } : {})}
            {...(typeof height === 'number' ? { height } : {})}
            onLoad={() => setState({ src, phase: 'shown' })}
            onError={() => setState({ src, phase: 'failed' })}
          />
        </>
      )}
    </span>
  );
}
