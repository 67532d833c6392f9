import { useEffect, useRef } from 'react';
import { once } from '../shell/once';
import { logger } from '../shell/logger';
import { useEntryScoped } from '../shell/navigator/navigator-view';
import { handOverBootSplash } from './boot-splash';
import { startServices } from './services';
import './splash-page.css';

/** The picture of index.html's splash too: the same address, so the app's copy comes from the cache. */
export const SPLASH_PICTURE = `${import.meta.env.BASE_URL}assets/images/splash_bg.png`;

export const SPLASH_DELAY_MS = 3000;

/** The splash's one timer, started once per page and dropped when the page leaves the stack. */
class SplashTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly start = once(() => {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // Pages and dialogs need the services; they have normally loaded long before.
      startServices()
        .then(() => import('./version-check'))
        .then(
          (m) => m.checkVersion(),
          (e: unknown) => logger.error('version check not loaded', e),
        );
    }, SPLASH_DELAY_MS);
  });

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The first page: the splash picture for 3 seconds, then the version check. */
export function SplashPage() {
  const timer = useEntryScoped(() => new SplashTimer());
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => timer.start(), [timer]);
  useEffect(() => void handOverBootSplash(picture.current), []);
  return (
    <div className="splash-page">
      <img
        ref={picture}
        className="splash-image"
        src={SPLASH_PICTURE}
        width={720}
        height={1280}
        alt="悠森途"
        draggable={false}
      />
    </div>
  );
}
