/*
 * Serves two editor pages from one component: the exported wrappers fix the title, hint and body
 * key, and the caller supplies the current value and the account id. The view model gets its
 * dialogs, toasts and closing as callbacks, so it holds no reference to the navigator. Text passed
 * to the close callback goes to this page's entry, which is how the opener receives the result.
 */
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import { TextEditor } from '../text-editor/text-editor';
import { FieldEditorViewModel, MAX_INFO, type FieldKey } from './field-editor-view-model';

interface EditorProps {
  title: string;
  value: string;
  hint: string;
  accountId: string;
  bodyKey: FieldKey;
}

function FieldEditor({ title, value, hint, accountId, bodyKey }: EditorProps) {
  const entry = useEntry();
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new FieldEditorViewModel(
          {
            alert: (text) => showAlert(text),
            toast: (text) => ToastUtil.showToast(text),
            close: (text) => entry.close(text),
          },
          bodyKey,
          accountId,
          value,
        ),
    ),
  );
  // The introduction's field and counter take the same constant that the view model clips to.
  return bodyKey === 'info' ? (
    <TextEditor vm={vm} title={title} placeholder={hint} rows={10} maxLength={MAX_INFO} counter={MAX_INFO} />
  ) : (
    <TextEditor vm={vm} title={title} placeholder={hint} singleLine />
  );
}

/** The personal info page's nickname editor; closes with the saved text. */
export function EditField(props: { value: string; accountId: string }) {
  return <FieldEditor title="昵称" hint="想一个霸气侧漏的昵称^_^" bodyKey="nickname" {...props} />;
}

/** The personal info page's introduction editor; closes with the saved text. */
export function EditFieldBf(props: { value: string; accountId: string }) {
  return <FieldEditor title="简介" hint="给自己编写一个故事呗~" bodyKey="info" {...props} />;
}
