import type { CSSProperties } from 'react';
import './load-failed.css';

const classPrefix = 'app-load-failed';

/** A load that failed, told as such (never as "no data"), with the button that runs it again. */
export function LoadFailed({
  onRetry,
  style,
  message,
}: {
  onRetry: () => void;
  style?: CSSProperties;
  /** The server's word on a refused load, told above the failure. */
  message?: string;
}) {
  return (
    <div className={classPrefix} role="alert" style={style}>
      {message ? <span>{message}</span> : null}
      <span>加载失败</span>
      <button type="button" className={`${classPrefix}-retry`} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
