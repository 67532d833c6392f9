/*
 * Renders one wide action button, merging the caller's props over a default and passing the click
 * straight through.
 */
import type { CSSProperties } from 'react';
import { dp } from '../../shell/dp';
import { classNames, mergeProps } from '../utils/merge-props';
import './common-button.css';

const classPrefix = 'app-common-button';

export interface CommonButtonProps {
  text: string;
  onClick?: () => void;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
}

const defaultProps = { disabled: false };

/** The wide rounded action bar at the foot of forms. */
export function CommonButton(p: CommonButtonProps) {
  // Unset props fall back to defaultProps here, so the code below reads props and not p.
  const props = mergeProps(defaultProps, p);
  // The width gives up dp(120), exactly the two side margins of dp(60); change them together.
  return (
    <button
      type="button"
      className={classNames(classPrefix, props.className)}
      style={{
        width: `calc(100% - ${dp(120)})`,
        height: dp(100),
        borderRadius: dp(60),
        margin: `0 ${dp(60)} ${dp(60)}`,
        ...props.style,
      }}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      {props.text}
    </button>
  );
}
