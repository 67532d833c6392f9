// The people pages' look of the one-field dialog: the certificate name and the album title.
import { showPromptDialog } from '../ui/prompt-dialog/prompt-dialog';
import './text-dialog.css';

export interface TextDialogOptions {
  title: string;
  placeholder: string;
  /** An underline under the field instead of no border at all. */
  bordered?: boolean;
}

/** The typed text as it stands (untrimmed, possibly empty), or undefined for "取消" and Back. */
export function showTextDialog(options: TextDialogOptions): Promise<string | undefined> {
  return showPromptDialog({
    title: options.title,
    placeholder: options.placeholder,
    autoFocus: true,
    classes: {
      input: `people-text-dialog-input${options.bordered ? ' people-text-dialog-underline' : ''}`,
      confirm: 'app-dialog-action-primary',
    },
  });
}
