import type { ReactNode } from 'react';
import { BackIcon } from '../../ui/icons/icons';
import './camp-bar.css';

/** The title bar of the camp pages: back button, centred title, actions at the right. */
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
    <header className={className ? `camp-bar ${className}` : 'camp-bar'}>
      <div className="camp-bar-side">
        <button type="button" className="camp-bar-back" aria-label="返回" onClick={onBack}>
          <BackIcon size="24px" />
        </button>
      </div>
      <h1 className="camp-bar-title">{title}</h1>
      <div className="camp-bar-side camp-bar-right">{right}</div>
    </header>
  );
}
