import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';
import { useEffect } from 'react';
import { AppConfig } from '../shell/app-config';
import { SharePreferencesUtil } from '../shell/preferences';
import { logger } from '../shell/logger';
import { NavigatorView } from '../shell/navigator/navigator-view';
import { navigatorState } from '../shell/navigator/navigator';
import { LoadingOverlay } from '../shell/loading-overlay';
import { push } from '../platform/push';
import { FirstPage } from './first-page';

/** Loads the stored sign-in state into the configuration and registers the device for push. */
export async function getToken(): Promise<void> {
  try {
    const token = await SharePreferencesUtil.sharedGetData('token');
    AppConfig.TOKEN = asText(token);
    const info = await SharePreferencesUtil.sharedGetData('userinfo');
    AppConfig.userInfo = asText(info);
    void push.register();
    const id = await push.registrationId();
    logger.info('deviceToken:', id);
  } catch (e) {
    logger.warn('getToken failed', e);
  }
}

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError('stored value is not text');
  return value;
}

// zh_CN first; en_US only where the device asks for English.
const locale = typeof navigator !== 'undefined' && navigator.language.toLowerCase().startsWith('en') ? enUS : zhCN;

let started = false;

/** The main view: scaling frame, navigator with the first page, loading overlay, theme, locale. */
export function MainApp() {
  useEffect(() => {
    void getToken();
    if (!started) {
      started = true;
      navigatorState.pushAndRemoveAll(<FirstPage />, { name: '/', transition: 'none' });
    }
  }, []);
  return (
    <ConfigProvider locale={locale}>
      <div className="app-frame">
        <LoadingOverlay>
          <NavigatorView />
        </LoadingOverlay>
      </div>
    </ConfigProvider>
  );
}
