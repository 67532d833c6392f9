import { logger } from '../../shell/logger';
import { cropPic } from '../../shell/public';
import { mediaPicker, type PickSource } from '../../platform/media-picker';
import { showSheet } from '../../ui/dialog/dialog';
import { permissionFor, queryPermissionPromise } from '../../ui/permission-query/permission-query';
import './image-sheet.css';

/** A picked image cropped to a square; undefined when the pick or the crop was cancelled. */
export async function pickSquareImage(source: PickSource): Promise<File | undefined> {
  const picked = await mediaPicker().pickImage(source);
  if (!picked) return undefined;
  return cropPic(picked, 'square');
}

/**
 * The sheet "从相册选取" / "拍摄": behind the gallery or camera permission, a pick and a square crop. Resolves
 * with the cropped image, or undefined when the sheet was left or anything was cancelled or failed.
 */
export function chooseSquareImage(): Promise<File | undefined> {
  return new Promise((resolve) => {
    let started = false;
    const run = (source: PickSource) => () => {
      started = true;
      return pickSquareImage(source).then(resolve, (e: unknown) => {
        logger.warn('image not picked', e instanceof Error ? e.message : String(e));
        resolve(undefined);
      });
    };
    const choose = (source: PickSource) =>
      void queryPermissionPromise(run(source), true, permissionFor(source));
    void showSheet(
      () => (
        <div className="camp-image-sheet" role="menu" aria-label="选择图片">
          <button type="button" role="menuitem" onClick={() => choose('gallery')}>
            从相册选取
          </button>
          <button type="button" role="menuitem" onClick={() => choose('camera')}>
            拍摄
          </button>
        </div>
      ),
      { name: '/imageSheet' },
    ).then(() => {
      if (!started) resolve(undefined);
    });
  });
}
