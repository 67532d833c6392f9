import type { CSSProperties, ReactNode } from 'react';
import { ForwardArrowIcon } from '../icons/icons';
import { classNames } from '../utils/merge-props';
import './fields.css';

const classPrefix = 'app-fields';

/** The trailing part of a detail row: the value and a forward arrow, in half the screen's width. */
export function Fields(props: { value?: ReactNode; className?: string; style?: CSSProperties }) {
  return (
    <div className={classNames(classPrefix, props.className)} style={props.style}>
      <span className={`${classPrefix}-value`}>{props.value}</span>
      <ForwardArrowIcon size="18px" className={`${classPrefix}-arrow`} />
    </div>
  );
}
