import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { dp } from '../../shell/dp';
import { assetImage } from '../utils/asset-image';
import { classNames, mergeProps } from '../utils/merge-props';
import '../utils/divided-row.css';
import './common-input-view.css';

const classPrefix = 'app-common-input-view';

export interface CommonInputViewProps {
  label: ReactNode;
  /** The chosen value; empty shows the prompt "请选择". */
  value?: string;
  /** Name of a packaged picture under assets/images (without ".png"); empty leaves a gap instead. */
  icon?: string;
  onClick?: () => void;
  className?: string;
  style?: CSSProperties;
}

const defaultProps = { value: '', icon: '' };

/** A choice row: label, the chosen value (or the prompt) and a trailing picture; the whole row is the tap target. */
export function CommonInputView(p: CommonInputViewProps) {
  const props = mergeProps(defaultProps, p);
  const { onClick } = props;
  const empty = props.value === '';
  const onKeyDown = onClick
    ? (e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onClick();
        }
      }
    : undefined;
  return (
    <div
      className={classNames(
        'app-divided-row',
        classPrefix,
        onClick && `${classPrefix}-tappable`,
        props.className,
      )}
      style={{ height: dp(120), paddingLeft: dp(60), paddingRight: dp(40), ...props.style }}
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <span className="app-divided-row-label">{props.label}</span>
      <span className="app-divided-row-spacer" />
      <span
        className={classNames(`${classPrefix}-value`, empty && `${classPrefix}-prompt`)}
        style={{ maxWidth: dp(400) }}
      >
        {empty ? '请选择' : props.value}
      </span>
      {props.icon !== '' ? (
        <img
          className={`${classPrefix}-icon`}
          src={assetImage(props.icon)}
          alt=""
          style={{ width: dp(40), height: dp(40) }}
        />
      ) : (
        <span className={`${classPrefix}-gap`} style={{ width: dp(60) }} />
      )}
    </div>
  );
}
