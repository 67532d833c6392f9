// A dialog with one text field and "取消" / "确定", which a tap outside does not close: an album's title,
// a certificate's name, a number of a form.
import { useState, type HTMLAttributes } from 'react';
import type { EntryHandle } from '../../shell/navigator/navigator';
import { showCustomDialog } from '../dialog/dialog';
import { classNames } from '../utils/merge-props';
import '../dialog/dialog.css';

export interface PromptDialogOptions {
  /** The dialog's title, also the field's accessible name. */
  title: string;
  placeholder: string;
  /** The keyboard a phone shows for the field. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoFocus?: boolean;
  /** The look of the page that asks: classes of the field and of the two buttons. */
  classes?: { input?: string; cancel?: string; confirm?: string };
  /** The navigator entry's name. */
  name?: string;
}

function PromptDialog({ entry, options }: { entry: EntryHandle; options: PromptDialogOptions }) {
  const [text, setText] = useState('');
  const classes = options.classes ?? {};
  return (
    <div className="app-dialog" role="dialog" aria-modal="true" aria-label={options.title}>
      <div className="app-dialog-title">{options.title}</div>
      <div className="app-dialog-content">
        <input
          className={classes.input}
          aria-label={options.title}
          placeholder={options.placeholder}
          inputMode={options.inputMode}
          value={text}
          autoFocus={options.autoFocus}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <div className="app-dialog-actions">
        <button
          type="button"
          className={classNames('app-dialog-action', classes.cancel)}
          onClick={() => entry.close(undefined)}
        >
          取消
        </button>
        <button
          type="button"
          className={classNames('app-dialog-action', classes.confirm)}
          onClick={() => entry.close(text)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** The typed text as it stands (untrimmed, possibly empty), or undefined for "取消" and Back. */
export function showPromptDialog(options: PromptDialogOptions): Promise<string | undefined> {
  return showCustomDialog<string>((entry) => <PromptDialog entry={entry} options={options} />, {
    maskClosable: false,
    ...(options.name !== undefined ? { name: options.name } : {}),
  });
}
