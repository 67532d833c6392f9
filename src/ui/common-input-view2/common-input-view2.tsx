/*
 * Renders a labelled one-line text field with a unit or a gap after it. The keyboard kind is
 * looked up in a table that gives the input's type and inputMode, and the remaining field props go
 * to the antd-mobile Input. The row keeps no text itself: the caller either controls it through
 * value and onChange or leaves it to the Input with defaultValue.
 */
import { Input } from 'antd-mobile';
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { dp } from '../../shell/dp';
import { classNames, mergeProps } from '../utils/merge-props';
import '../utils/divided-row.css';
import './common-input-view2.css';

const classPrefix = 'app-common-input-view2';

/** The on-screen keyboard a field asks for. */
export type KeyboardKind = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

/**
 * Number and decimal stay type text and change only the inputMode: a browser's number input
 * reports an empty string for text it cannot parse and ignores maxLength. The keyboard is
 * therefore only a hint, and callers must still check that the text is a number.
 */
const keyboards: Record<
  KeyboardKind,
  { type: string; inputMode: HTMLAttributes<HTMLInputElement>['inputMode'] }
> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

export interface CommonInputView2Props {
  /**
   * A string label also becomes the field's accessible name; any other node leaves the input
   * without an aria-label.
   */
  label: ReactNode;
  /** Text after the field, such as "元"; empty leaves a gap instead. */
  unit?: string;
  /** Shown while the field is empty. */
  hint?: string;
  keyboardType?: KeyboardKind;
  readOnly?: boolean;
  /** Controlled text; leave undefined and use defaultValue for an uncontrolled field. */
  value?: string;
  defaultValue?: string;
  /**
   * Receives the whole new text, not an event.
   */
  onChange?: (text: string) => void;
  maxLength?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * There is no default for value: an empty string here would make each field controlled and
 * defaultValue useless. The cast keeps keyboardType from widening to string, which could not index
 * the keyboards table.
 */
const defaultProps = { unit: '', hint: '', keyboardType: 'text' as KeyboardKind, readOnly: false };

/** An entry row: label, a right-aligned one-line field and its unit. */
export function CommonInputView2(p: CommonInputView2Props) {
  const props = mergeProps(defaultProps, p);
  const keyboard = keyboards[props.keyboardType];
  return (
    <div
      className={classNames(
        'app-divided-row',
        classPrefix,
        props.readOnly && `${classPrefix}-read-only`,
        props.className,
      )}
      style={{ height: dp(120), paddingLeft: dp(60), paddingRight: dp(40), ...props.style }}
    >
      <span className="app-divided-row-label">{props.label}</span>
      <span className="app-divided-row-spacer" />
      <Input
        className={`${classPrefix}-field`}
        style={{
          width: dp(400),
          '--text-align': 'right',
          '--font-size': '16px',
          '--placeholder-color': 'var(--app-text-secondary)',
        }}
        type={keyboard.type}
        inputMode={keyboard.inputMode}
        enterKeyHint="done"
        placeholder={props.hint}
        readOnly={props.readOnly}
        value={props.value}
        defaultValue={props.defaultValue}
        onChange={props.onChange}
        maxLength={props.maxLength}
        aria-label={typeof props.label === 'string' ? props.label : undefined}
      />
      {props.unit !== '' ? (
        <span className={`${classPrefix}-unit`} style={{ minWidth: dp(40) }}>
          {props.unit}
        </span>
      ) : (
        <span className={`${classPrefix}-gap`} style={{ width: dp(60) }} />
      )}
    </div>
  );
}
