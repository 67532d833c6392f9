/*
 * Shows a course's carousel pictures as a grid and lets the user add, preview and remove them. An
 * empty string in bannerList is drawn as the add tile, any other entry as a picture with a remove
 * button. Adding runs from the source sheet through the camera or the gallery to updateBanner on
 * the detail provider, which also supplies the list shown here.
 */
import { logger } from '../../shell/logger';
import { MESSAGE_UNREADABLE_SKIPPED } from '../../shell/picked-files';
import { ToastUtil } from '../../shell/toast-util';
import { mediaPicker, type PickedAsset, type PickSource } from '../../platform/media-picker';
import { assetImageUrl } from '../../shell/upload/image-util';
import { showImgPreview } from '../../ui/img-preview/img-preview';
import { openSourceSheet } from '../../ui/source-sheet/source-sheet';
import { StateView } from '../../ui/state-view/state-view';
import type { CurriculumDetailProvider } from './curriculum-detail-provider';
import { CancelIcon, DetailFrame, useDetailProvider, useFirstLoad } from './detail-shared';

/** The files of the picked gallery assets in the picked order; an asset without a file is left out. */
export async function pathCreator(assets: readonly Pick<PickedAsset, 'file'>[]): Promise<File[]> {
  // Files are awaited one after another, which keeps the picked order without any sorting.
  const files: File[] = [];
  for (const asset of assets) {
    // The try sits inside the loop so that one unreadable asset costs only itself: with three
    // picked and the second failing, the result holds the first and third.
    try {
      files.push(await asset.file());
    } catch (e) {
      logger.warn('gallery asset without a file', e instanceof Error ? e.message : String(e));
    }
  }
  return files;
}

/**
 * Both sources end in updateBanner with an array of files, so the camera's single picture is
 * wrapped in one.
 */
function showPhotoDialog(vm: CurriculumDetailProvider, courseId: string): void {
  void openSourceSheet(
    async (source: PickSource) => {
      if (source === 'camera') {
        const file = await mediaPicker().pickImage('camera');
        // Leaving the camera without a picture gives no file, and then nothing is saved.
        if (file) await vm.updateBanner(courseId, [file]);
        return;
      }
      const assets = await mediaPicker().pickAssets({ kinds: ['image'], maxCount: 9 });
      // An empty pick ends here, before the length comparison and the save.
      if (assets.length === 0) return;
      const files = await pathCreator(assets);
      // pathCreator drops unreadable assets silently, so the shorter result is the only sign of a
      // loss: 5 picked and 4 files returned shows the toast, then those 4 go on to be saved.
      if (files.length < assets.length) ToastUtil.showToast(MESSAGE_UNREADABLE_SKIPPED);
      await vm.updateBanner(courseId, files);
    },
    { label: '添加轮播图', name: '/pickSheet', permission: true },
  );
}

/** The carousel pictures of a course: each change saves the whole list. */
export function CurriculumBannerPage({ courseId }: { courseId: string | undefined }) {
  const vm = useDetailProvider();
  const id = courseId ?? '';
  // Without a courseId the load is skipped.
  useFirstLoad(() => courseId && vm.getCurriculumDetailBanner(courseId));
  // The tiles must follow bannerList unfiltered and in order, because removeBanner receives the
  // tile's index: with entries A, B, C, removing B sends 1. Filtering before the map would shift
  // the indexes and remove another picture.
  return (
    <DetailFrame title="轮播图">
      <StateView count={vm.bannerList.length}>
        <ul className="curriculum-grid" aria-label="轮播图">
          {vm.bannerList.map((url, i) =>
            url === '' ? (
              <li key={`add-${i}`} className="curriculum-tile">
                <button
                  type="button"
                  className="curriculum-tile-open"
                  aria-label="添加轮播图"
                  onClick={() => showPhotoDialog(vm, id)}
                >
                  <img className="curriculum-tile-picture" src={assetImageUrl('photo_add')} alt="" />
                </button>
              </li>
            ) : (
              <li key={`${i}-${url}`} className="curriculum-tile">
                <button
                  type="button"
                  className="curriculum-tile-open"
                  aria-label={`轮播图${i + 1}`}
                  onClick={() => void showImgPreview(url)}
                >
                  <img className="curriculum-tile-picture" src={url} alt="" />
                </button>
                <button
                  type="button"
                  className="curriculum-tile-remove"
                  aria-label={`删除轮播图${i + 1}`}
                  onClick={() => void vm.removeBanner(id, i)}
                >
                  <CancelIcon />
                </button>
              </li>
            ),
          )}
        </ul>
      </StateView>
    </DetailFrame>
  );
}
