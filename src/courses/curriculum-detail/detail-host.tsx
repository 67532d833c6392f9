// The course detail's services on the screen: toasts, the overlay, the uploader, the list refresh, and the
// pickers and pages its view model opens.
import { openCampPicker, pickLocation } from '../../camps/exports';
import { RefreshPageEvent, refreshEventBus } from '../../shell/events';
import { globalLoading } from '../../shell/loading-overlay';
import { logger } from '../../shell/logger';
import { ToastUtil } from '../../shell/toast-util';
import { ImageUtil } from '../../shell/upload/image-util';
import { mediaPicker } from '../../platform/media-picker';
import { confirmReload, showSheet } from '../../ui/dialog/dialog';
import { pickThroughSheet } from '../../ui/source-sheet/source-sheet';
import { AddressBean, CampBean } from '../api/course-records';
import { openCurriculumDetailTag, openCurriculumMentor, openRichEditor } from '../routes';
import {
  COURSE_STATES,
  CurriculumDetailProvider,
  type CurriculumDetailHost,
} from './curriculum-detail-provider';

/** The sale state sheet: a tap closes it with the state's code. */
function showStateDialog(): Promise<string | undefined> {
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
      if (!picked || typeof picked !== 'object') return undefined;
      const { coachId, coachName } = picked as Record<string, unknown>;
      return {
        ...(typeof coachId === 'string' ? { coachId } : {}),
        ...(typeof coachName === 'string' ? { coachName } : {}),
      };
    },
    pickCover: () =>
      pickThroughSheet((source) => mediaPicker().pickImage(source), { label: '封面图', name: '/pickSheet' }),
    pickState: () => showStateDialog(),
    editIntroduction: (document) => openRichEditor('详细说明', document),
    pickTags: async () => {
      const tags = await openCurriculumDetailTag();
      return Array.isArray(tags) ? tags.filter((t): t is string => typeof t === 'string') : undefined;
    },
  };
}

CurriculumDetailProvider.setHost(detailHost);
