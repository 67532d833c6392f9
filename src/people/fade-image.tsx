// A network picture that fades in over a packaged placeholder and gives way to a packaged "no picture"
// image when it cannot be loaded (also when it has no address at all).
import { useState, type CSSProperties } from 'react';
import { assetImage } from '../ui/utils/asset-image';
import './fade-image.css';

export interface FadeImageProps {
  src: string;
  /** Size of the packaged placeholders: small or big. */
  size: 's' | 'b';
  fit?: 'cover' | 'contain' | 'width';
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

export function FadeImage({ src, size, fit = 'cover', className, style, alt = '' }: FadeImageProps) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <span className={`people-fade-image${className ? ` ${className}` : ''}`} style={style}>
      {state === 'failed' ? (
        <img className="people-fade-image-failed" src={assetImage(`noImg_${size}`, 'jpg')} alt={alt} />
      ) : (
        <>
          {state === 'loading' && (
            <img
              className="people-fade-image-placeholder"
              src={assetImage(`imgLoading_${size}`, 'jpg')}
              alt=""
            />
          )}
          <img
            className={`people-fade-image-img people-fade-image-${fit}${state === 'ready' ? ' people-fade-image-ready' : ''}`}
            src={src}
            alt={alt}
            onLoad={() => setState('ready')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </span>
  );
}
