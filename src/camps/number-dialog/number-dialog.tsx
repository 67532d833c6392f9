import { showPromptDialog } from '../../ui/prompt-dialog/prompt-dialog';
import './number-dialog.css';

/** Whether a dialog's text is a decimal number. */
export function isDecimal(text: string): boolean {
  return /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(text);
}

/** The camp pages' look of the one-field dialog. */
export const NUMBER_DIALOG_CLASSES = {
  input: 'number-dialog-input',
  cancel: 'number-dialog-cancel',
  confirm: 'number-dialog-confirm',
};

/** A number typed in a dialog that only its buttons close; empty text when cancelled or not a number. */
export async function showNumberDialog(hint: string, title: string): Promise<string> {
  const text = await showPromptDialog({
    title,
    placeholder: hint,
    inputMode: 'decimal',
    classes: NUMBER_DIALOG_CLASSES,
    name: '/numberDialog',
  });
  // Text that is no number comes back empty, so nothing changes.
  return text !== undefined && isDecimal(text) ? text : '';
}
