/*
 * Lets the user edit one text and hands the saved text back to whoever opened the page. The view
 * model holds the draft and sends it; its host closes the entry with the text on success or shows
 * an alert on refusal, which leaves the page open.
 */
import { dp } from '../../shell/dp';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import { FieldForm, FormField, bindField } from '../../ui/form-field/form-field';
import { EditFieldViewModel, type EditFieldArgs } from './edit-field-view-model';
import './section.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

/** A page that changes one text field of a class section and closes with the saved text. */
export function EditField(args: EditFieldArgs) {
  const entry = useEntry();
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new EditFieldViewModel(args, {
          alert: (text) => showAlert(text),
          // Closing with the text gives the opener its result; the back button closes without one.
          close: (text) => entry.close(text),
        }),
    ),
  );
  // The button and the form's submit both call save, which ignores a second call while the first
  // is running.
  return (
    <div className="section-page">
      <NavBar
        onBack={() => entry.close()}
        right={
          <button type="button" className="section-menu section-save" onClick={() => void vm.save()}>
            确定
          </button>
        }
      >
        {args.title}
      </NavBar>
      <FieldForm className="section-edit-form" onSubmit={() => vm.save()}>
        <div style={{ padding: dp(16) }}>
          <FormField aria-label={args.title} placeholder={args.hint} {...bindField(vm, 'text')} />
        </div>
      </FieldForm>
    </div>
  );
}
