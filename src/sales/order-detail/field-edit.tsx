import { TextArea } from 'antd-mobile';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import { FieldEditViewModel } from '../orders/order-detail-provider';
import './field-edit.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

export interface FieldEditProps {
  title: string;
  /** The text the editor starts from. */
  value: string;
  orderId: string;
}

/** The merchant remark editor; it closes with the saved text, or with nothing when left unsaved. */
export function FieldEdit({ title, value, orderId }: FieldEditProps) {
  const entry = useEntry();
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new FieldEditViewModel(
          { alert: (message) => showAlert(message), close: (text) => entry.close(text) },
          orderId,
          value,
        ),
    ),
  );
  return (
    <div className="field-edit" role="dialog" aria-label={title}>
      <NavBar
        onBack={() => entry.close()}
        right={
          <button type="button" className="field-edit-confirm" onClick={() => void vm.submit()}>
            确定
          </button>
        }
      >
        {title}
      </NavBar>
      {/* The label names the field for assistive technology; the title bar already shows it. */}
      <label className="field-edit-body">
        <span className="field-edit-label">{title}</span>
        <TextArea
          className="field-edit-text"
          placeholder="输入商家备注"
          value={vm.text}
          onChange={(text) => vm.setText(text)}
          rows={4}
          autoSize={{ minRows: 4, maxRows: 10 }}
          enterKeyHint="done"
          onEnterPress={(e) => {
            e.preventDefault();
            void vm.submit(vm.text);
          }}
        />
      </label>
    </div>
  );
}
