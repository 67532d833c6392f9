import { useState } from 'react';
import { assetImage } from '../../ui/utils/asset-image';

/**
 * A stored picture that fades in over the app's loading picture and gives way to its "no picture" picture
 * when it cannot be loaded.
 */
export function FadeInImage({ src, className, alt }: { src: string; className?: string; alt: string }) {
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'shown' | 'failed' }>({
    src,
    phase: 'loading',
  });
  const phase = state.src === src ? state.phase : 'loading';
  if (state.src !== src) setState({ src, phase: 'loading' });
  if (phase === 'failed' || !src)
    return <img className={className} src={assetImage('noImg_s', 'jpg')} alt={alt} />;
  return (
    <>
      {phase === 'loading' && (
        <img className={className} src={assetImage('imgLoading_s', 'jpg')} alt="" aria-hidden="true" />
      )}
      <img
        className={`${className ?? ''} camp-fade-in${phase === 'shown' ? ' camp-fade-in-shown' : ''}`}
        src={src}
        alt={alt}
        onLoad={() => setState({ src, phase: 'shown' })}
        onError={() => setState({ src, phase: 'failed' })}
      />
    </>
  );
}
