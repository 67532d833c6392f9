/*
 * Lays out a label and a value in one fixed-height row, with no state and no handlers.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../shell/dp';
import { classNames } from '../utils/merge-props';
import '../utils/divided-row.css';
import './common-info-view.css';

const classPrefix = 'app-common-info-view';

export interface CommonInfoViewProps {
  label: ReactNode;
  value?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A read-only label and value row over a divider. */
export function CommonInfoView(props: CommonInfoViewProps) {
  // The caller's style is spread last, so it can override the height and padding; a missing value
  // leaves its span empty but in place.
  return (
    <div
      className={classNames('app-divided-row', classPrefix, props.className)}
      style={{ height: dp(140), padding: `0 ${dp(60)}`, ...props.style }}
    >
      <span className={`${classPrefix}-label`}>{props.label}</span>
      <span className={`${classPrefix}-value`}>{props.value}</span>
    </div>
  );
}
