import { ImageViewer } from 'antd-mobile';
import { useState } from 'react';
import { mediaUrl } from '../../shell/media-url';
import { useEntry } from '../../shell/navigator/navigator-view';
import './img-pre-view.css';

export interface ImgPreViewProps {
  /** The photo shown first. */
  index: number;
  /** Photo keys of the evaluation. */
  keys: string[];
}

/** The evaluation photos full screen: swiped sideways and zoomed; a tap closes them. */
export function ImgPreView({ index, keys }: ImgPreViewProps) {
  const entry = useEntry();
  const [shown, setShown] = useState(index);
  return (
    <div className="img-pre-view" role="dialog" aria-label="照片" data-index={shown}>
      <ImageViewer.Multi
        visible
        images={keys.map((k) => mediaUrl(k))}
        defaultIndex={index}
        maxZoom="auto"
        getContainer={null}
        onIndexChange={setShown}
        onClose={() => entry.close()}
      />
    </div>
  );
}
