import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { dp } from '../../shell/dp';
import { AddIcon, AddPhotoIcon, PhotoAlbumIcon, VideoCallIcon } from '../icons/icons';
import { classNames } from '../utils/merge-props';
import { MenuAnimation } from './menu-animation';
import './flow-menu.css';

const classPrefix = 'app-flow-menu';

/** The action word each button reports to the owner. */
export type FlowMenuAction = 'add' | 'photo' | 'album' | 'video';

const icons: Record<FlowMenuAction, { label: string; draw: (size: string) => ReactNode }> = {
  add: { label: '添加', draw: (size) => <AddIcon size={size} /> },
  photo: { label: '拍照', draw: (size) => <AddPhotoIcon size={size} /> },
  album: { label: '相册', draw: (size) => <PhotoAlbumIcon size={size} /> },
  video: { label: '录像', draw: (size) => <VideoCallIcon size={size} /> },
};

// Drawing order: each button is drawn over the ones before it. Closed, "add" is last, so it is
// the one seen; open, it is first and stays at the corner while the others slide out.
const CLOSED_ORDER: readonly FlowMenuAction[] = ['photo', 'album', 'video', 'add'];
const OPEN_ORDER: readonly FlowMenuAction[] = ['add', 'photo', 'album', 'video'];

export const FLOW_MENU_DURATION_MS = 250;
const STEP = 200;

export interface FlowMenuProps {
  /** Gets the button's action word on every tap, also the tap that only closes the menu. */
  onAction?: (action: FlowMenuAction) => void;
  className?: string;
  style?: CSSProperties;
}

/** The album pages' floating menu: four round buttons that slide out to the left. */
export function FlowMenu({ onAction, className, style }: FlowMenuProps) {
  const [animation] = useState(() => new MenuAnimation(FLOW_MENU_DURATION_MS));
  useSyncExternalStore(animation.subscribe, animation.getSnapshot);
  useEffect(() => () => animation.stop(), [animation]);
  const [order, setOrder] = useState<readonly FlowMenuAction[]>(CLOSED_ORDER);
  const [last, setLast] = useState<FlowMenuAction>('add');

  const t = animation.value;
  const status = animation.status;
  const closed = status === 'dismissed';

  const tap = (icon: FlowMenuAction) => {
    onAction?.(icon);
    // A tap while the buttons move counts as a tap on a closed menu.
    const open = animation.status === 'completed';
    if (icon !== 'add') setLast(icon);
    setOrder(open ? CLOSED_ORDER : OPEN_ORDER);
    if (open) animation.reverse();
    else animation.forward();
  };

  return (
    <div
      className={classNames(classPrefix, className)}
      style={{ width: dp(720), height: dp(160), ...style }}
      data-state={
        status === 'completed'
          ? 'open'
          : status === 'dismissed'
            ? 'closed'
            : status === 'forward'
              ? 'opening'
              : 'closing'
      }
    >
      {order.map((icon, i) => {
        // Closed, only the top button can be reached; the others lie under it.
        const covered = closed && i < order.length - 1;
        return (
          <button
            key={icon}
            type="button"
            className={classNames(`${classPrefix}-item`, icon === last && `${classPrefix}-item-highlight`)}
            style={{ width: dp(120), height: dp(120), transform: `translateX(${dp(-STEP * i * t)})` }}
            aria-label={icons[icon].label}
            data-action={icon}
            aria-hidden={covered || undefined}
            tabIndex={covered ? -1 : 0}
            onClick={() => tap(icon)}
          >
            {icons[icon].draw(dp(90))}
          </button>
        );
      })}
    </div>
  );
}
