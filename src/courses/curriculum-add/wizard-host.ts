import { globalLoading } from '../../shell/loading-overlay';
import { logger } from '../../shell/logger';
import { ToastUtil } from '../../shell/toast-util';
import { ImageUtil } from '../../shell/upload/image-util';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { openRoute } from '../../shell/router';
import { coursesRoutes } from '../routes';
import { CurriculumAddProvider, type CurriculumAddHost } from './curriculum-add-provider';

const STEPS = {
  2: coursesRoutes.curriculumAddPage2,
  3: coursesRoutes.curriculumAddPage3,
  4: coursesRoutes.curriculumAddPage4,
} as const;

/** The wizard's services on the screen: toasts, the next step, the overlay with its dialog, the uploader. */
export function wizardHost(): CurriculumAddHost {
  return {
    toast: (text) => ToastUtil.showToast(text),
    openStep: (step) => {
      openRoute(STEPS[step]).catch((e: unknown) => logger.warn('wizard step not opened', e));
    },
    showBusy: () => {
      globalLoading.show();
      const closeDialog = showLoadingDialog();
      let open = true;
      return () => {
        if (!open) return;
        open = false;
        globalLoading.hide();
        closeDialog();
      };
    },
    uploadCover: (file) => ImageUtil.uploadFile(file),
  };
}

CurriculumAddProvider.setHost(wizardHost);
