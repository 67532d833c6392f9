import { useEffect } from 'react';
import { logger } from '../shell/logger';
import { NavigatorView } from '../shell/navigator/navigator-view';
import { navigatorState } from '../shell/navigator/navigator';
import { LoadingOverlay } from '../shell/loading-overlay';
import { loadSession, sessionToken } from '../shell/session';
import { backButton } from '../platform/back-button';
import { push } from '../platform/push';
import { SplashPage } from './splash-page';

let sessionLoad: Promise<void> | undefined;

/** The latest load of the stored sign-in state (resolved at once when none has started). */
export function whenSessionLoaded(): Promise<void> {
  return sessionLoad ?? Promise.resolve();
}

/**
 * Loads the stored sign-in state into the configuration and registers the device for push.
 * A failure ends the call quietly; the configuration keeps what it had.
 */
export async function getToken(): Promise<void> {
  sessionLoad = loadSession();
  await sessionLoad;
  // Only a user who signed in has accepted the consent texts; until then the push service stays
  // untouched (the consent's acceptance registers it, see requestPermission).
  if (sessionToken() === undefined) return;
  try {
    push.register().catch((e: unknown) => logger.warn('push registration failed', e));
    logger.debug('deviceToken:', await push.registrationId());
  } catch (e) {
    logger.warn('push registration id unreadable', e);
  }
}

export type AppLocale = 'zh-CN' | 'en-US';

/** The supported locale (zh_CN, then en_US) of the user's most preferred language; zh_CN when none fits. */
export function resolveLocale(languages: readonly string[]): AppLocale {
  for (const language of languages) {
    const code = language.toLowerCase();
    if (code === 'zh' || code.startsWith('zh-')) return 'zh-CN';
    if (code === 'en' || code.startsWith('en-')) return 'en-US';
  }
  return 'zh-CN';
}

/** The device's back button closes the top entry; at the root it is left to the platform. */
function onDeviceBack(): boolean {
  if (!navigatorState.canPop()) return false;
  navigatorState.back();
  return true;
}

/** The main view: scaling frame, navigator with the first page, loading overlay (theme and locale: ./app-services). */
export function MainApp() {
  navigatorState.startWith(<SplashPage />, { name: '/' });
  useEffect(() => {
    void getToken();
  }, []);
  useEffect(() => backButton().subscribe(onDeviceBack), []);
  return (
    <div className="app-frame">
      <LoadingOverlay>
        <NavigatorView />
      </LoadingOverlay>
    </div>
  );
}
