import { Popover } from 'antd-mobile';
import type { ReactNode } from 'react';
import { ForwardArrowIcon } from '../ui/icons/icons';
import './other-profile/other-profile.css';

/** A row of the profile pages: its title at the left, what it holds at the right; a button with onClick. */
export function PeopleRow({
  title,
  children,
  onClick,
  disabled,
}: {
  title: string;
  children?: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
}) {
  return (
    <div
      className={`people-row${disabled ? ' people-row-disabled' : ''}`}
      role={onClick ? 'button' : undefined}
      aria-label={onClick ? title : undefined}
      onClick={onClick}
    >
      <span className="people-row-title">{title}</span>
      {children}
    </div>
  );
}

/** A chosen value with the drop-down of its choices at its right; hands back the chosen code. */
export function CodeMenu({
  className,
  value,
  valueTestId,
  choices,
  label,
  onChoose,
}: {
  className: string;
  value: string;
  valueTestId?: string;
  choices: readonly { code: string; label: string }[];
  /** The drop-down button's accessible name. */
  label: string;
  onChoose: (code: string) => void;
}) {
  return (
    <div className={className}>
      <span data-testid={valueTestId}>{value}</span>
      <Popover.Menu
        actions={choices.map((c) => ({ key: c.code, text: c.label }))}
        trigger="click"
        placement="bottom-end"
        onAction={(a) => onChoose(String(a.key))}
      >
        <button type="button" className="other-profile-sex-button" aria-label={label}>
          <ForwardArrowIcon size="18px" style={{ transform: 'rotate(90deg)' }} />
        </button>
      </Popover.Menu>
    </div>
  );
}
