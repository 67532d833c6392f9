// A dialog with one line of text and "取消" / "确定", which a tap outside does not close: the
// certificate name and the album title dialogs.
import { useState } from 'react';
import type { EntryHandle } from '../shell/navigator/navigator';
import { showCustomDialog } from '../ui/dialog/dialog';
import './text-dialog.css';

export interface TextDialogOptions {
  title: string;
  placeholder: string;
  /** An underline under the field instead of no border at all. */
  bordered?: boolean;
}

function TextDialog({ entry, options }: { entry: EntryHandle; options: TextDialogOptions }) {
  const [text, setText] = useState('');
  return (
    <div className="app-dialog people-text-dialog" role="dialog" aria-modal="true" aria-label={options.title}>
      <div className="app-dialog-title">{options.title}</div>
      <div className="app-dialog-content">
        <input
          className={`people-text-dialog-input${options.bordered ? ' people-text-dialog-underline' : ''}`}
          value={text}
          placeholder={options.placeholder}
          aria-label={options.title}
          autoFocus
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <div className="app-dialog-actions">
        <button type="button" className="app-dialog-action" onClick={() => entry.close(undefined)}>
          取消
        </button>
        <button
          type="button"
          className="app-dialog-action app-dialog-action-primary"
          onClick={() => entry.close(text)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** The typed text as it stands (untrimmed, possibly empty), or undefined for "取消" and Back. */
export function showTextDialog(options: TextDialogOptions): Promise<string | undefined> {
  return showCustomDialog<string>((entry) => <TextDialog entry={entry} options={options} />, {
    maskClosable: false,
  });
}
