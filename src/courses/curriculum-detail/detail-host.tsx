// The course detail's services on the screen: toasts, the overlay, the uploader, the list refresh, and the
// pickers and pages its view model opens.
import { openCampPicker, pickLocation } from '../../camps/exports';
import { RefreshPageEvent, refreshEventBus } from '../../shell/events';
import { globalLoading } from '../../shell/loading-overlay';
import { logger } from '../../shell/logger';
import { ToastUtil } from '../../shell/toast-util';
import { ImageUtil } from '../../shell/upload/image-util';
import { MESSAGE_UNREADABLE_SKIPPED } from '../../shell/picked-files';
import { mediaPicker, type PickedAsset, type PickSource } from '../../platform/media-picker';
import { videoThumbnail } from '../../platform/video-thumbnail';
import { confirmReload, showSheet } from '../../ui/dialog/dialog';
import { pickThroughSheet } from '../../ui/source-sheet/source-sheet';
import { AddressBean, CampBean } from '../api/course-records';
import { openCurriculumDetailTag, openCurriculumMentor, openRichEditor } from '../routes';
import {
  COURSE_STATES,
  CurriculumDetailProvider,
  type CurriculumDetailHost,
} from './curriculum-detail-provider';
import { localVideoUrl } from './local-videos';

/** The files of the picked gallery assets in the picked order; an asset without a file is left out. */
async function pathCreator(assets: readonly Pick<PickedAsset, 'file'>[]): Promise<File[]> {
  // The files are opened in parallel, yet Promise.all returns them in the order of the assets. The
  // catch sits on each asset, so one unreadable file becomes undefined instead of rejecting the
  // whole pick.
  const files = await Promise.all(
    assets.map((asset) =>
      asset.file().catch((e: unknown) => {
        logger.warn('gallery asset without a file', e instanceof Error ? e.message : String(e));
        return undefined;
      }),
    ),
  );
  const readable = files.filter((file): file is File => file !== undefined);
  // One toast covers any number of failures: three assets with one unreadable give two files and
  // one message. If none can be read, the answer is an empty array, not undefined.
  if (readable.length < assets.length) ToastUtil.showToast(MESSAGE_UNREADABLE_SKIPPED);
  return readable;
}

/** Up to nine from the gallery, or one taken with the camera. */
async function pickMedia(kind: 'image' | 'video', source: PickSource): Promise<File[] | undefined> {
  if (source === 'camera') {
    const file = await (kind === 'image'
      ? mediaPicker().pickImage('camera')
      : mediaPicker().pickVideo('camera'));
    // A camera that returns no file gives undefined, while the gallery branch gives an array that
    // may be empty. Callers have to handle both.
    return file ? [file] : undefined;
  }
  return pathCreator(await mediaPicker().pickAssets({ kinds: [kind], maxCount: 9 }));
}

/** The sale state sheet: a tap closes it with the state's code. */
function showStateDialog(): Promise<string | undefined> {
  // The buttons are built from COURSE_STATES, so a state added there appears here too, but the
  // sheet's height stays fixed at 150.
  return showSheet<string>(
    (entry) => (
      <div className="curriculum-sheet" role="menu" aria-label="上架状态" style={{ height: 150 }}>
        {COURSE_STATES.map(([code, label]) => (
          <button key={code} type="button" role="menuitem" onClick={() => entry.close(code)}>
            {label}
          </button>
        ))}
      </div>
    ),
    { name: '/stateSheet' },
  );
}

/**
 * Gives the view model its way to the screen without it importing any UI. The host keeps no state.
 * The camp, place, mentor and tag pickers turn a missing answer into undefined, which the view
 * model can tell from a real choice.
 */
export function detailHost(): CurriculumDetailHost {
  return {
    toast: (text) => ToastUtil.showToast(text),
    confirmReload,
    showLoading: () => globalLoading.show(),
    hideLoading: () => globalLoading.hide(),
    upload: (file) => ImageUtil.uploadFile(file),
    refreshLists: () => refreshEventBus.fire(new RefreshPageEvent()),
    pickCamp: async () => {
      const camp = await openCampPicker();
      return camp ? CampBean.fromJson(camp) : undefined;
    },
    pickPlace: async () => {
      const place = await pickLocation();
      if (!place) return undefined;
      logger.debug('返回地址:', place);
      return AddressBean.fromLocation({ ...place });
    },
    pickMentor: async () => {
      const picked = await openCurriculumMentor();
      // A route's result can have any shape, so it is checked to be an object before its fields
      // are read.
      if (!picked || typeof picked !== 'object') return undefined;
      const { coachId, coachName } = picked as Record<string, unknown>;
      // A field is copied when it is a string and otherwise left out, not set to undefined. An id
      // of 5 with the name "A" gives just the name; two unusable fields give an empty object.
      return {
        ...(typeof coachId === 'string' ? { coachId } : {}),
        ...(typeof coachName === 'string' ? { coachName } : {}),
      };
    },
    pickCover: () =>
      pickThroughSheet((source) => mediaPicker().pickImage(source), { label: '封面图', name: '/pickSheet' }),
    pickBanners: () =>
      pickThroughSheet((source) => pickMedia('image', source), { label: '添加轮播图', name: '/pickSheet' }),
    pickVideos: () =>
      pickThroughSheet((source) => pickMedia('video', source), { label: '添加视频', name: '/pickSheet' }),
    // The address is made and registered before the thumbnail is awaited. If the thumbnail fails,
    // the promise rejects, but the address stays registered until releaseLocalVideos runs.
    previewVideo: async (file) => ({ url: localVideoUrl(file), thumbnail: await videoThumbnail(file) }),
    pickState: () => showStateDialog(),
    editIntroduction: (document) => openRichEditor('详细说明', document),
    pickTags: async () => {
      const tags = await openCurriculumDetailTag();
      // An empty array stays an empty array, meaning no tags were kept, while undefined means the
      // page gave no list. Entries that are not strings are dropped: ['a', 3] gives ['a'].
      return Array.isArray(tags) ? tags.filter((t): t is string => typeof t === 'string') : undefined;
    },
  };
}

// Runs when this module is imported, which detail-shared does for this effect alone, so the host
// is set before a page can take the view model. The function itself is passed, not a finished
// host.
CurriculumDetailProvider.setHost(detailHost);
