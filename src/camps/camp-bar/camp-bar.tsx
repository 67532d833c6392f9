import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { BackIcon } from '../../ui/icons/icons';
import './camp-bar.css';

/** The title bar of the camp pages: a back button that screen readers and tests find by name, a title, actions. */
export function CampBar({
  title,
  onBack,
  right,
  className,
}: {
  title: ReactNode;
  onBack: () => void;
  right?: ReactNode;
  className?: string;
}) {
  return (
    <NavBar
      className={className ? `camp-bar ${className}` : 'camp-bar'}
      back={null}
      left={
        <button type="button" className="camp-bar-back" aria-label="返回" onClick={onBack}>
          <BackIcon size="24px" />
        </button>
      }
      right={right}
    >
      {title}
    </NavBar>
  );
}
