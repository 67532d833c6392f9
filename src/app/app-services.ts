// What the splash does not need, loaded once its first frame is drawn (./services): antd-mobile's render
// hook and locale, the records' readers, the crop page's loader, and the page the splash will leave for.
import '../antd-react19';
import { setDefaultConfig } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppConfig } from '../shell/app-config';
import { logger } from '../shell/logger';
import { setCropPresenter } from '../platform/cropper';
import { onDroppedPicks } from '../platform/media-picker';
import { droppedPicksText } from '../shell/picked-files';
import { ToastUtil } from '../shell/toast-util';
import { registerBeans } from './beans';
import { resolveLocale, whenSessionLoaded } from './main-app';
import { Routes } from './routes';

/** The login page (or the stored role's home page) and the version check, fetched during the splash. */
async function preloadFirstPage(): Promise<void> {
  try {
    const [{ mainPageLocation }] = await Promise.all([import('./version-check'), whenSessionLoaded()]);
    await Routes.preload(mainPageLocation(AppConfig.TOKEN, AppConfig.userInfo));
  } catch (e) {
    logger.warn('first page not preloaded', e);
  }
}

export function startAppServices(): void {
  registerBeans();
  // Only the toolkit's own texts follow the locale; the app's texts are Chinese. Also reaches the
  // toasts and dialogs that render outside the page tree.
  const languages = typeof navigator === 'undefined' ? [] : navigator.languages;
  setDefaultConfig({ locale: resolveLocale(languages) === 'en-US' ? enUS : zhCN });
  // The browser's crop page is loaded only when a picture is cropped.
  setCropPresenter(async (request) => (await import('../ui/crop-page/crop-page')).presentCropPage(request));
  onDroppedPicks((dropped) => {
    const text = droppedPicksText(dropped);
    if (text) ToastUtil.showToast(text);
  });
  void preloadFirstPage();
}
