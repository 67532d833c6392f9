// The pages' title bar, drawn with antd-mobile's NavBar classes (so its look and the theme stay), but with a
// real button named "返回" for the back arrow, and no nameless button role on a bar that has none.
import type { CSSProperties, ReactNode } from 'react';
import { BackIcon } from '../icons/icons';
import { classNames } from '../utils/merge-props';
import './nav-bar.css';

const classPrefix = 'adm-nav-bar';

export interface NavBarProps {
  /** A text beside the arrow; null: no back arrow at all. */
  back?: ReactNode | null;
  onBack?: () => void;
  right?: ReactNode;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

export function NavBar({ back = '', onBack, right, className, style, children }: NavBarProps) {
  return (
    <div className={classNames(classPrefix, className)} style={style}>
      <div className={`${classPrefix}-left`}>
        {back !== null && (
          <button
            type="button"
            className={`${classPrefix}-back app-nav-bar-back`}
            aria-label="返回"
            onClick={onBack}
          >
            <span className={`${classPrefix}-back-arrow`}>
              <BackIcon size="24px" />
            </span>
            {back !== '' && <span aria-hidden="true">{back}</span>}
          </button>
        )}
      </div>
      <div className={`${classPrefix}-title`}>{children}</div>
      <div className={`${classPrefix}-right`}>{right}</div>
    </div>
  );
}
