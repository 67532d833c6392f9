import type { ReactNode } from 'react';
import { navigatorState, type EntryHandle } from '../../shell/navigator/navigator';
import './dialog.css';

export interface DialogAction {
  key: string;
  text: string;
  /** Drawn in the primary colour. */
  primary?: boolean;
}

export interface DialogOptions {
  title?: ReactNode;
  content?: ReactNode;
  actions?: DialogAction[];
  /** A tap outside closes the dialog with undefined. Default true. */
  maskClosable?: boolean;
  /** Back closes the dialog with undefined. Default true. */
  backClosable?: boolean;
  name?: string;
}

function DialogBox({ entry, options }: { entry: EntryHandle; options: DialogOptions }) {
  const { title, content, actions = [] } = options;
  return (
    <div
      className="app-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={typeof title === 'string' ? title : undefined}
    >
      {title !== undefined && <div className="app-dialog-title">{title}</div>}
      {content !== undefined && <div className="app-dialog-content">{content}</div>}
      {actions.length > 0 && (
        <div className="app-dialog-actions">
          {actions.map((a) => (
            <button
              key={a.key}
              type="button"
              className={`app-dialog-action${a.primary ? ' app-dialog-action-primary' : ''}`}
              onClick={() => entry.close(a.key)}
            >
              {a.text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A dialog on the navigator stack. Resolves with the key of the tapped action, or undefined when
 * it closes any other way (mask, Back, a stack reset).
 */
export function showDialog(options: DialogOptions): Promise<string | undefined> {
  return navigatorState.push<string>((entry) => <DialogBox entry={entry} options={options} />, {
    kind: 'dialog',
    maskClosable: options.maskClosable ?? true,
    backClosable: options.backClosable ?? true,
    ...(options.name !== undefined ? { name: options.name } : {}),
  });
}

/** The message dialog of submitted forms: title "提示" and one button "确定". */
export async function showAlert(
  content: ReactNode,
  title: ReactNode = '提示',
  confirmText = '确定',
): Promise<void> {
  await showDialog({ title, content, actions: [{ key: 'ok', text: confirmText, primary: true }] });
}

/** The offer of an edit page whose record has not loaded: "提示" with "取消" and "重新加载"; true for the reload. */
export async function confirmReload(content: ReactNode): Promise<boolean> {
  return (
    (await showDialog({
      title: '提示',
      content,
      actions: [
        { key: 'cancel', text: '取消' },
        { key: 'reload', text: '重新加载', primary: true },
      ],
    })) === 'reload'
  );
}

/** A dialog with a custom body (the body closes it through its entry). */
export function showCustomDialog<T>(
  render: (entry: EntryHandle) => ReactNode,
  options: { maskClosable?: boolean; backClosable?: boolean; name?: string } = {},
): Promise<T | undefined> {
  return navigatorState.push<T>(render, {
    kind: 'dialog',
    maskClosable: options.maskClosable ?? true,
    backClosable: options.backClosable ?? true,
    ...(options.name !== undefined ? { name: options.name } : {}),
  });
}

/** A bottom sheet on the navigator stack; resolves with what the sheet closes with. */
export function showSheet<T>(
  render: (entry: EntryHandle) => ReactNode,
  options: { maskClosable?: boolean; backClosable?: boolean; name?: string } = {},
): Promise<T | undefined> {
  return navigatorState.push<T>(render, {
    kind: 'sheet',
    maskClosable: options.maskClosable ?? true,
    backClosable: options.backClosable ?? true,
    ...(options.name !== undefined ? { name: options.name } : {}),
  });
}
