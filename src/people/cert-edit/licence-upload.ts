import { mediaKey } from '../../shell/upload/media-key';
import { QiniuUpload } from '../../shell/upload/qiniu-upload';

/** A licence photo under a fresh key; the storage answer's key and hash, which the registration sends. */
export async function uploadLicencePhoto(file: Blob): Promise<{ key: string; hash: string }> {
  const { key, hash } = await new QiniuUpload().upload(file, mediaKey(file));
  return { key, hash };
}
