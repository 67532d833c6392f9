import { useState } from 'react';
import type { EntryHandle } from '../../shell/navigator/navigator';
import { showCustomDialog } from '../../ui/dialog/dialog';
import '../../ui/dialog/dialog.css';
import './number-dialog.css';

/** Whether a dialog's text is a decimal number. */
export function isDecimal(text: string): boolean {
  return /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(text);
}

function NumberDialog({ entry, title, hint }: { entry: EntryHandle; title: string; hint: string }) {
  const [text, setText] = useState('');
  return (
    <div className="app-dialog" role="dialog" aria-modal="true" aria-label={title}>
      <div className="app-dialog-title">{title}</div>
      <div className="app-dialog-content">
        <input
          className="number-dialog-input"
          aria-label={title}
          inputMode="decimal"
          placeholder={hint}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <div className="app-dialog-actions">
        <button
          type="button"
          className="app-dialog-action number-dialog-cancel"
          onClick={() => entry.close('')}
        >
          取消
        </button>
        <button
          type="button"
          className="app-dialog-action number-dialog-confirm"
          // Text that is no number comes back empty, so nothing changes.
          onClick={() => entry.close(isDecimal(text) ? text : '')}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** A number typed in a dialog that only its buttons close; empty text when cancelled or not a number. */
export async function showNumberDialog(hint: string, title: string): Promise<string> {
  const text = await showCustomDialog<string>(
    (entry) => <NumberDialog entry={entry} title={title} hint={hint} />,
    { maskClosable: false, name: '/numberDialog' },
  );
  return text ?? '';
}
