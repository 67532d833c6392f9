import type { CSSProperties } from 'react';
import { showCustomDialog } from '../dialog/dialog';
import { navigatorState } from '../../shell/navigator/navigator';
import { dp } from '../../shell/dp';
import { classNames } from '../utils/merge-props';
import './loading-state.css';

const classPrefix = 'app-loading-state';

// The ring fills in 2 s and starts again: a CSS animation on the stroke, so it runs only while
// the view is mounted and needs no timer of its own.

/** The processing spinner: a ring that fills in 2 seconds, again and again. */
export function LoadingState(props: { className?: string; style?: CSSProperties }) {
  return (
    <div
      className={classNames(classPrefix, props.className)}
      style={props.style}
      role="progressbar"
      aria-label="处理中..."
    >
      <svg viewBox="0 0 100 100" style={{ width: dp(200), height: dp(200) }} aria-hidden="true">
        <circle
          className={`${classPrefix}-ring`}
          cx="50"
          cy="50"
          r="48"
          fill="none"
          strokeWidth="4"
          pathLength={100}
        />
      </svg>
    </div>
  );
}

/**
 * Shows the loading dialog: the spinner alone, which neither a tap outside nor Back closes.
 * Returns the function that closes it; it removes this dialog only (whatever was opened above it
 * stays) and may be called any number of times.
 */
export function showLoadingDialog(): () => void {
  void showCustomDialog(() => <LoadingState className={`${classPrefix}-dialog`} />, {
    maskClosable: false,
    backClosable: false,
    name: 'loading-dialog',
  });
  // The push has put the dialog on top synchronously.
  const entry = navigatorState.top;
  return () => {
    if (entry && !entry.removed) navigatorState.remove(entry);
  };
}

/** Runs work under the loading dialog, which closes on every way out, errors included. */
export async function withLoadingDialog<T>(work: () => Promise<T>): Promise<T> {
  const close = showLoadingDialog();
  try {
    return await work();
  } finally {
    close();
  }
}
