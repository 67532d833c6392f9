// The title bar of the pages that draw their own (beside antd-mobile's NavBar): the back arrow, the centred
// title and the page's actions at the right.
import type { ReactNode } from 'react';
import { BackIcon } from '../icons/icons';
import { classNames } from '../utils/merge-props';
import './title-bar.css';

const classPrefix = 'app-title-bar';

export interface TitleBarProps {
  title: ReactNode;
  onBack: () => void;
  /** The page's actions; the side stays as wide without them, so that the title stays centred. */
  right?: ReactNode;
  className?: string;
}

export function TitleBar({ title, onBack, right, className }: TitleBarProps) {
  return (
    <header className={classNames(classPrefix, className)}>
      <div className={`${classPrefix}-side`}>
        <button type="button" className={`${classPrefix}-back`} aria-label="返回" onClick={onBack}>
          <BackIcon size="24px" />
        </button>
      </div>
      <h1 className={`${classPrefix}-title`}>{title}</h1>
      <div className={`${classPrefix}-side ${classPrefix}-right`}>{right}</div>
    </header>
  );
}
