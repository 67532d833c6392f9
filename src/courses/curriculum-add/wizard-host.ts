/*
 * Connects the wizard's provider to the real screen: it implements the host interface with toasts,
 * routes, the busy overlay, the uploader and the pickers. Camp, place and mentor results are
 * turned into record objects before the provider keeps them, and a picker left without a choice
 * resolves to undefined. Loading the module also registers the host factory, which has to happen
 * before the shared provider is first requested.
 */
import { openCampPicker, pickLocation } from '../../camps/exports';
import { AssistantItem } from '../../sales/exports';
import { globalLoading } from '../../shell/loading-overlay';
import { logger } from '../../shell/logger';
import { ToastUtil } from '../../shell/toast-util';
import { ImageUtil } from '../../shell/upload/image-util';
import { mediaPicker } from '../../platform/media-picker';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { pickThroughSheet } from '../../ui/source-sheet/source-sheet';
import { AddressBean, CampBean } from '../api/course-records';
import { openRoute } from '../../shell/router';
import { coursesRoutes, openCurriculumMentor } from '../routes';
import { CurriculumAddProvider, type CurriculumAddHost } from './curriculum-add-provider';
import { showTimeDialog } from './wizard-sheets';

/**
 * No entry for step 1: the provider only opens the steps that follow it.
 */
const STEPS = {
  2: coursesRoutes.curriculumAddPage2,
  3: coursesRoutes.curriculumAddPage3,
  4: coursesRoutes.curriculumAddPage4,
} as const;

/** The wizard's services on the screen: toasts, the next step, the overlay with its dialog, the uploader, the pickers. */
export function wizardHost(): CurriculumAddHost {
  return {
    toast: (text) => ToastUtil.showToast(text),
    openStep: (step) => {
      openRoute(STEPS[step]).catch((e: unknown) => logger.warn('wizard step not opened', e));
    },
    showBusy: () => {
      globalLoading.show();
      const closeDialog = showLoadingDialog();
      // Makes the closer work once: a second call returns early, so one showBusy gives at most one
      // hide and one dialog close.
      let open = true;
      return () => {
        if (!open) return;
        open = false;
        globalLoading.hide();
        closeDialog();
      };
    },
    uploadCover: (file) => ImageUtil.uploadFile(file),
    pickCamp: async () => {
      const camp = await openCampPicker();
      return camp ? CampBean.fromJson(camp) : undefined;
    },
    pickPlace: async () => {
      const place = await pickLocation();
      return place ? AddressBean.fromLocation({ ...place }) : undefined;
    },
    pickMentor: async () => {
      // The mentor page closes with the map from toJson, so the record is rebuilt here.
      const mentor = await openCurriculumMentor();
      return mentor ? AssistantItem.fromJson(mentor) : undefined;
    },
    pickCover: () =>
      pickThroughSheet((source) => mediaPicker().pickImage(source), {
        label: '选择封面图',
        name: '/photoSheet',
      }),
    pickDuration: () => showTimeDialog(),
  };
}

// Passed uncalled, so a host is built only when getInstance makes a provider. Without this line
// getInstance throws.
CurriculumAddProvider.setHost(wizardHost);
