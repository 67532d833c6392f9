import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../shell/dp';
import { classNames } from '../utils/merge-props';
import './common-title.css';

const classPrefix = 'app-common-title';

export interface CommonTitleProps {
  title: ReactNode;
  /** Text of the action at the right; none leaves the box empty, so the title stays centred alike. */
  actionText?: string;
  onAction?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** An app-bar title with a text action at its right. */
export function CommonTitle(props: CommonTitleProps) {
  const { actionText, onAction } = props;
  return (
    <div className={classNames(classPrefix, props.className)} style={props.style}>
      <span className={`${classPrefix}-text`}>{props.title}</span>
      {actionText ? (
        <button
          type="button"
          className={`${classPrefix}-action`}
          style={{ width: dp(120) }}
          onClick={onAction}
        >
          {actionText}
        </button>
      ) : (
        <span className={`${classPrefix}-action`} style={{ width: dp(120) }} />
      )}
    </div>
  );
}
