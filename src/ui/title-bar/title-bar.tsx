// The title bar of the pages that draw their own (beside antd-mobile's NavBar): the back arrow, the centred
// title and the page's actions at the right.
import type { ReactNode } from 'react';
import { BackIcon } from '../icons/icons';
import { classNames } from '../utils/merge-props';
import './title-bar.css';

const classPrefix = 'app-title-bar';

export interface TitleBarProps {
  /** None leaves the middle empty (a bar with only the arrow). */
  title?: ReactNode;
  onBack: () => void;
  /** The page's actions; the side stays as wide without them, so that the title stays centred. */
  right?: ReactNode;
  /** What the bar holds in place of the title (a search field); it takes the room up to the actions. */
  children?: ReactNode;
  /** Drawn over a header picture: no ground and no rule, white with a shadow. */
  transparent?: boolean;
  className?: string;
}

export function TitleBar({ title, onBack, right, children, transparent, className }: TitleBarProps) {
  const content = children !== undefined;
  return (
    <header className={classNames(classPrefix, transparent && `${classPrefix}-transparent`, className)}>
      <div className={`${classPrefix}-side`}>
        <button type="button" className={`${classPrefix}-back`} aria-label="返回" onClick={onBack}>
          <BackIcon size="24px" />
        </button>
      </div>
      {content ? (
        <div className={`${classPrefix}-content`}>{children}</div>
      ) : title !== undefined ? (
        <h1 className={`${classPrefix}-title`}>{title}</h1>
      ) : (
        <span className={`${classPrefix}-title`} />
      )}
      {(!content || right !== undefined) && (
        <div className={`${classPrefix}-side ${classPrefix}-right`}>{right}</div>
      )}
    </header>
  );
}
