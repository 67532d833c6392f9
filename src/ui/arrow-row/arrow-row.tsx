import type { ReactNode } from 'react';
import { dp } from '../../shell/dp';
import { ForwardArrowIcon } from '../icons/icons';
import './arrow-row.css';

export interface ArrowRowProps {
  title: ReactNode;
  onClick?: () => void;
  /** Drawn at the right in place of the forward arrow. */
  trailing?: ReactNode;
  /** The row's accessible name when the title alone does not say what it does. */
  label?: string;
}

/** A full-width list row that opens something: title at the left, forward arrow at the right. */
export function ArrowRow({ title, onClick, trailing, label }: ArrowRowProps) {
  return (
    <button
      type="button"
      className="app-arrow-row"
      style={{ minHeight: dp(100), padding: `0 ${dp(30)}`, fontSize: dp(30) }}
      onClick={onClick}
      aria-label={label}
    >
      <span className="app-arrow-row-title">{title}</span>
      {trailing ?? <ForwardArrowIcon className="app-arrow-row-arrow" size={dp(32)} />}
    </button>
  );
}
