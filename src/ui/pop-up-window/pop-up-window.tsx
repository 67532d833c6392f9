import { showCustomDialog } from '../dialog/dialog';
import { navigatorState } from '../../shell/navigator/navigator';
import { logger } from '../../shell/logger';
import { dp } from '../../shell/dp';
import { CheckIcon } from '../icons/icons';
import './pop-up-window.css';

const classPrefix = 'app-pop-up-window';

/** How long the success popup stays, from the moment it is asked for. */
export const POPUP_DURATION_MS = 2000;

export interface PopUpWindowOptions {
  /** Runs once the popup has closed by itself. */
  callback?: () => void;
  title?: string;
}

function SuccessSquare({ title }: { title: string }) {
  return (
    <div className={classPrefix} role="dialog" aria-label={title}>
      <CheckIcon size={dp(100)} className={`${classPrefix}-icon`} />
      <span className={`${classPrefix}-title`}>{title}</span>
    </div>
  );
}

/**
 * The success popup: a check mark and the title for 2 seconds, then the callback. It closes its
 * own entry, never whatever else happens to be on top. When the stack is reset under it before
 * the time is up, it is simply gone and the callback does not run. Resolves once it has closed.
 */
export function popUpWindow({ callback, title = '成功' }: PopUpWindowOptions = {}): Promise<void> {
  return new Promise<void>((resolve) => {
    void showCustomDialog(() => <SuccessSquare title={title} />, {
      maskClosable: false,
      backClosable: false,
      name: 'success-popup',
    });
    // The push has put the popup on top synchronously.
    const entry = navigatorState.top;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      if (!entry || entry.removed) return;
      navigatorState.remove(entry, false);
      try {
        callback?.();
      } catch (e) {
        logger.error('popup callback failed', e);
      }
      resolve();
    }, POPUP_DURATION_MS);
    entry?.onRemoved(() => {
      if (timedOut) return;
      clearTimeout(timer);
      resolve();
    });
  });
}
