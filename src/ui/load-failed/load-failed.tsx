import type { CSSProperties } from 'react';
import './load-failed.css';

const classPrefix = 'app-load-failed';

/** A load that failed, told as such (never as "no data"), with the button that runs it again. */
export function LoadFailed({ onRetry, style }: { onRetry: () => void; style?: CSSProperties }) {
  return (
    <div className={classPrefix} role="alert" style={style}>
      <span>加载失败</span>
      <button type="button" className={`${classPrefix}-retry`} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
