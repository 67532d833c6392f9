import { cropPic } from '../../shell/public';
import { mediaPicker, type PickSource } from '../../platform/media-picker';
import { pickThroughSheet } from '../../ui/source-sheet/source-sheet';

/** A picked image cropped to a square; undefined when the pick or the crop was cancelled. */
export async function pickSquareImage(source: PickSource): Promise<File | undefined> {
  const picked = await mediaPicker().pickImage(source);
  if (!picked) return undefined;
  return cropPic(picked, 'square');
}

/** The picture sheet, then a square crop; undefined when the sheet was left or anything was cancelled or failed. */
export function chooseSquareImage(): Promise<File | undefined> {
  return pickThroughSheet(pickSquareImage, { name: '/imageSheet' });
}
