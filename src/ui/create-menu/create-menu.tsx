// The round "创建" button in a page's corner and the menu of what it creates, which it opens above itself:
// the notes tab's note kinds, the calendar's activity kinds.
import { Fragment, useState } from 'react';
import { dp } from '../../shell/dp';
import { AddIcon } from '../icons/icons';
import './create-menu.css';

const classPrefix = 'app-create-menu';

export interface CreateMenuItem<K extends string> {
  kind: K;
  label: string;
}

export interface CreateMenuProps<K extends string> {
  items: readonly CreateMenuItem<K>[];
  /** Gets the chosen kind; the menu has closed by then. */
  onChoose: (kind: K) => void;
  /** The button's distance from the page's right and bottom edges, in design pixels. */
  inset: number;
  /** Where the menu opens, from the button's right and bottom edges, in design pixels. */
  menuAt: { right: number; bottom: number };
}

export function CreateMenu<K extends string>({ items, onChoose, inset, menuAt }: CreateMenuProps<K>) {
  const [open, setOpen] = useState(false);
  const choose = (kind: K) => {
    setOpen(false);
    onChoose(kind);
  };
  return (
    <div className={classPrefix} style={{ right: dp(inset), bottom: dp(inset) }}>
      {open && (
        <div
          className={`${classPrefix}-list`}
          role="menu"
          style={{ bottom: dp(menuAt.bottom), right: dp(menuAt.right), fontSize: dp(28) }}
        >
          {items.map((item, i) => (
            <Fragment key={item.kind}>
              {i > 0 && <div className={`${classPrefix}-divider`} role="separator" />}
              <button
                type="button"
                role="menuitem"
                style={{ padding: dp(24) }}
                onClick={() => choose(item.kind)}
              >
                {item.label}
              </button>
            </Fragment>
          ))}
        </div>
      )}
      <button
        type="button"
        className={`${classPrefix}-button`}
        title="创建"
        aria-label="创建"
        aria-expanded={open}
        style={{ width: dp(120), height: dp(120) }}
        onClick={() => setOpen((o) => !o)}
      >
        <AddIcon size={dp(60)} color="#fff" />
      </button>
    </div>
  );
}
