import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../shell/dp';
import { classNames } from '../utils/merge-props';
import './list-tail-widget.css';

const classPrefix = 'app-list-tail-widget';

export interface ListTailWidgetProps {
  icon?: ReactNode;
  text?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** The trailing text and icon of a list row. It keeps taps to itself, so they do not open the row. */
export function ListTailWidget(props: ListTailWidgetProps) {
  return (
    <div
      className={classNames(classPrefix, props.className)}
      style={props.style}
      onClick={(e) => e.stopPropagation()}
    >
      <span className={`${classPrefix}-text`}>{props.text}</span>
      <span className={`${classPrefix}-gap`} style={{ width: dp(10) }} />
      <span className={`${classPrefix}-icon`}>{props.icon}</span>
    </div>
  );
}
