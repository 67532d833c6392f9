import { Tabs } from 'antd-mobile';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { classNames } from '../utils/merge-props';
import './swipe-tabs.css';

const classPrefix = 'app-swipe-tabs';

/** How far a finger must travel sideways, mostly sideways, to move to the next tab. */
const SWIPE_PX = 60;

export interface SwipeTab {
  key: string;
  title: ReactNode;
  content: ReactNode;
}

export interface SwipeTabsProps {
  tabs: readonly SwipeTab[];
  className?: string;
}

/**
 * A tab bar over panes that fill the rest of the height. A pane is made when its tab is first shown
 * and kept after that; a sideways swipe over the panes moves to the neighbouring tab, while
 * vertical drags stay with the lists inside.
 */
export function SwipeTabs({ tabs, className }: SwipeTabsProps) {
  const [active, setActive] = useState(tabs[0]?.key ?? '');
  const start = useRef<{ x: number; y: number } | undefined>(undefined);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : undefined;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = undefined;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const at = tabs.findIndex((tab) => tab.key === active);
    const next = tabs[at + (dx < 0 ? 1 : -1)];
    if (next) setActive(next.key);
  };

  return (
    <div
      className={classNames(classPrefix, className)}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => (start.current = undefined)}
    >
      <Tabs className={`${classPrefix}-tabs`} activeKey={active} onChange={setActive}>
        {tabs.map((tab) => (
          <Tabs.Tab key={tab.key} title={tab.title}>
            {tab.content}
          </Tabs.Tab>
        ))}
      </Tabs>
    </div>
  );
}
