import { NavBar } from 'antd-mobile';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import { FieldEditorViewModel, MAX_INFO, type FieldKey } from './field-editor-view-model';
import './other-profile.css';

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
  const multiline = bodyKey === 'info';
  return (
    <div className="people-editor">
      <NavBar
        onBack={() => entry.close()}
        right={
          <button
            type="button"
            className="people-bar-action"
            onClick={() => void vm.save()}
            disabled={vm.saving}
          >
            确定
          </button>
        }
      >
        {title}
      </NavBar>
      <div className="people-editor-body">
        {multiline ? (
          <>
            <textarea
              className="people-outlined"
              value={vm.text}
              placeholder={hint}
              rows={10}
              maxLength={MAX_INFO}
              enterKeyHint="done"
              onChange={(e) => vm.setText(e.target.value)}
              aria-label={title}
            />
            <div className="people-counter">{`${[...vm.text].length}/${MAX_INFO}`}</div>
          </>
        ) : (
          <input
            className="people-outlined people-input"
            value={vm.text}
            placeholder={hint}
            enterKeyHint="done"
            onChange={(e) => vm.setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.currentTarget.blur();
            }}
            aria-label={title}
          />
        )}
      </div>
    </div>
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
