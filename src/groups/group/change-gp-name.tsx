/*
 * Edits one group's name in a single-field form and leaves checking and sending to the view model.
 * The button in the bar and the form's own submit both run `save`, which sends nothing while an
 * earlier request is still under way. A saved name is passed to `entry.close`; back closes without
 * a value, which the profile's `rename` reads as no change.
 */
import { dp } from '../../shell/dp';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import { FieldForm, FormField, bindField } from '../../ui/form-field/form-field';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { ChangeGpNameViewModel, GROUP_NAME_MAX } from './group-view-models';
import './group.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

/** "更改群名称": closes with the new name once the server took it. */
export function ChangeGpName({ groupId, name }: { groupId: string; name: string }) {
  const entry = useEntry();
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new ChangeGpNameViewModel(groupId, name, {
          alert: (text) => showAlert(text),
          // Returns the function that closes the dialog; `save` calls it in a `finally`, so the
          // dialog also goes away when the request throws.
          loading: () => showLoadingDialog(),
          // Reached only after the server accepted the name; after a refusal or no answer the page
          // stays open with the text kept.
          close: (saved) => entry.close(saved),
        }),
    ),
  );
  return (
    <div className="group-page">
      <NavBar
        onBack={() => entry.close()}
        right={
          <button type="button" className="group-rename-ok" onClick={() => void vm.save()}>
            确定
          </button>
        }
      >
        更改群名称
      </NavBar>
      <FieldForm className="group-rename-form" onSubmit={() => vm.save()}>
        <div style={{ padding: dp(30) }}>
          <FormField
            label="群名称"
            placeholder="取一个响亮名称～"
            maxLength={GROUP_NAME_MAX}
            icon={<span aria-hidden="true">👥</span>}
            {...bindField(vm, 'name')}
          />
          <p className="group-rename-note" style={{ fontSize: dp(24) }}>
            群内其他成员将会收到群昵称更改的通知
          </p>
        </div>
      </FieldForm>
    </div>
  );
}
