// The long-press menu of the certificate cards and the album tiles: one red "删除" at the press point.
// A tap outside closes it; a tap on the entry runs the work and the menu closes when the work is done.
import { useRef, useState, type PointerEvent } from 'react';
import { navigatorState } from '../shell/navigator/navigator';
import { useEntry } from '../shell/navigator/navigator-view';
import './press-menu.css';

const MENU_SIZE = 100;
const LONG_PRESS_MS = 500;

export interface Point {
  x: number;
  y: number;
}

function PressMenu({ at, text, run }: { at: Point; text: string; run: () => Promise<void> }) {
  const entry = useEntry();
  const [busy, setBusy] = useState(false);
  // A 100 x 100 square centred on the press, kept inside the screen.
  const left = Math.max(0, Math.min(window.innerWidth - MENU_SIZE, at.x - MENU_SIZE / 2));
  const top = Math.max(0, Math.min(window.innerHeight - MENU_SIZE, at.y - MENU_SIZE / 2));
  return (
    <div className="people-press-menu-mask" onClick={() => (busy ? undefined : entry.close())}>
      <div
        className="people-press-menu"
        role="menu"
        style={{ left, top, width: MENU_SIZE, height: MENU_SIZE }}
        onClick={(e) => e.stopPropagation()}
      >
        <button
          type="button"
          role="menuitem"
          disabled={busy}
          onClick={() => {
            setBusy(true);
            void run().finally(() => entry.close());
          }}
        >
          {text}
        </button>
      </div>
    </div>
  );
}

export function showPressMenu(at: Point, text: string, run: () => Promise<void>): Promise<unknown> {
  return navigatorState.push(<PressMenu at={at} text={text} run={run} />, {
    kind: 'popup',
    name: '/pressMenu',
  });
}

/** Tap and long press on one element; the long press gives its point and swallows the tap after it. */
export function useLongPress(onTap: () => void, onLongPress: (at: Point) => void) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const fired = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      fired.current = false;
      const at = { x: e.clientX, y: e.clientY };
      clear();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress(at);
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClick: () => {
      if (!fired.current) onTap();
    },
  };
}
