/*
 * Shows two secret fields and two buttons, all driven by one SetPassViewModel. Typed text goes
 * into the view model through bindField, the form's submit leads to submit(), and "跳过" calls
 * skip() directly, past the rules for the fields. What the view model wants shown comes back
 * through the host object.
 */
import { Button } from 'antd-mobile';
import { useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import { FormField, FieldForm, secretInput, bindField } from '../../ui/form-field/form-field';
import { openRoleChoice } from '../routes';
import type { RouteArgs } from '../login2/login2-view-model';
import { SetPassViewModel, type SetPassField, type SetPassHost } from './set-pass-view-model';
import './set-pass.css';

/**
 * Holds no state, so one object at module level serves each view model made here.
 */
const host: SetPassHost = {
  toast: (text) => ToastUtil.showToast(text),
  alert: (text) => showAlert(text),
  openRoleChoice: (roles, phone) => openRoleChoice(roles, phone),
};

/** After an SMS sign-in: set a password ("提交") or go on without one ("跳过"). */
export function SetPass({ args }: { args: RouteArgs }) {
  // The view model keeps the typed values and the busy flag, so it has to outlive a single render.
  const vm = useNotifier(useEntryScoped(() => new SetPassViewModel(args, host)));
  const field = (name: SetPassField) => bindField(vm, name);

  return (
    <div className="set-pass-page">
      <FieldForm className="set-pass-form" onSubmit={() => vm.submit()}>
        <FormField label="设置密码" {...secretInput} {...field('password')} />
        <div className="set-pass-gap" />
        <FormField label="再次输入密码" {...secretInput} {...field('repeat')} />
        <div className="set-pass-buttons">
          <Button color="primary" fill="solid" disabled={vm.busy} onClick={() => void vm.skip()}>
            跳过
          </Button>
          <Button color="primary" fill="solid" type="submit" disabled={vm.busy}>
            提交
          </Button>
        </div>
      </FieldForm>
    </div>
  );
}
