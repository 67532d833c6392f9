import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import './net-image.css';

const classPrefix = 'sales-net-image';

export const IMG_LOADING = 'assets/images/imgLoading_b.jpg';
export const IMG_FAILED = 'assets/images/noImg_b.jpg';

export interface NetImageProps {
  /** Display address; empty counts as a picture that cannot be loaded. */
  src: string;
  /** How the picture fills its box: cropped to fill, or fitted inside. */
  fit?: 'cover' | 'contain' | 'fit-width';
  /** How the failure picture fills the box. */
  failedFit?: 'cover' | 'contain';
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** A network picture that fades in over the loading picture, and shows the failure picture when it cannot load. */
export function NetImage({
  src,
  fit = 'cover',
  failedFit = 'contain',
  alt = '',
  className,
  style,
}: NetImageProps) {
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'loaded' | 'failed' }>({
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
    if (img?.complete && img.naturalWidth > 0) setState({ src, phase: 'loaded' });
  }, [src]);
  return (
    <span className={`${classPrefix}${className ? ` ${className}` : ''}`} style={style}>
      {phase === 'failed' ? (
        <img className={`${classPrefix}-img`} style={{ objectFit: failedFit }} src={IMG_FAILED} alt={alt} />
      ) : (
        <>
          {phase === 'loading' && (
            <img className={`${classPrefix}-img`} src={IMG_LOADING} alt="" aria-hidden="true" />
          )}
          <img
            ref={main}
            className={`${classPrefix}-img ${classPrefix}-main${phase === 'loaded' ? ` ${classPrefix}-shown` : ''}`}
            style={{
              objectFit: fit === 'fit-width' ? 'cover' : fit,
              objectPosition: fit === 'fit-width' ? 'center top' : undefined,
            }}
            src={src}
            alt={alt}
            // Its box has its size already; a picture far down a list waits until it nears the screen.
            loading="lazy"
            decoding="async"
            data-phase={phase}
            onLoad={() => setState({ src, phase: 'loaded' })}
            onError={() => setState({ src, phase: 'failed' })}
          />
        </>
      )}
    </span>
  );
}
