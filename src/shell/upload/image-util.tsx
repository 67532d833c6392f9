import { useEffect, useState, type CSSProperties, type ImgHTMLAttributes, type ReactElement } from 'react';
import { mediaKey } from './media-key';
import { QiniuUpload } from './qiniu-upload';

type ImgProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'>;

/** Address of a packaged picture under public/assets/images/. */
export function assetImageUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${encodeURIComponent(name)}.png`;
}

const FILL: CSSProperties = { width: '100%', height: '100%', objectFit: 'fill', display: 'block' };

/** A picked file shown from memory; its object address is let go when the view goes. */
export function LocalFileImage({ file, style, ...rest }: ImgProps & { file: Blob }): ReactElement {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    const url = URL.createObjectURL(file);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return <img alt="" {...rest} src={src} style={{ ...FILL, ...style }} />;
}

export const ImageUtil = {
  /** The packaged picture "assets/images/<name>.png". */
  loadLocalImage(name: string, props: ImgProps = {}): ReactElement {
    return <img alt="" {...props} src={assetImageUrl(name)} />;
  },

  /** A picked file, stretched to fill its box. */
  loadStorageImage(file: Blob, props: ImgProps = {}): ReactElement {
    return <LocalFileImage {...props} file={file} />;
  },

  /** Uploads a picked file under a fresh key and resolves with the key the storage confirmed. */
  async uploadFile(file: Blob | File): Promise<string> {
    const answer = await new QiniuUpload().upload(file, mediaKey(file));
    return answer.key;
  },
};
