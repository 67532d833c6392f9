/*
 * Renders a text editor page with a title bar, a confirm button and a live character count. The
 * text and the busy flag come from the view model, and edits and taps on the button go straight
 * back to it. In the other direction the view model gets three callbacks, for toasts, alerts and
 * closing, so it needs no reference to the page.
 */
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import { TitleBar } from '../../ui/title-bar/title-bar';
import { EditFieldBfViewModel, INTRO_LIMIT } from './edit-field-bf-view-model';
import '../camp-bar/camp-bar.css';
import './edit-field-bf.css';

export interface EditFieldBfProps {
  /** The camp's id. */
  id: string;
  title: string;
  /** The current introduction; empty when the camp has none. */
  value: string;
  /**
   * Used as the placeholder, so it shows only while the text is empty.
   */
  hint: string;
}

/** The camp intro editor; closes with the saved introduction. */
export function EditFieldBf({ id, title, value, hint }: EditFieldBfProps) {
  const entry = useEntry();
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new EditFieldBfViewModel(id, value, {
          toast: (text) => ToastUtil.showToast(text),
          alert: (text) => showAlert(text),
          // Closing with a value hands the saved text to the opener. The back button closes
          // without one, which is how the opener tells leaving from saving.
          close: (saved) => entry.close(saved),
        }),
    ),
  );

  return (
    <div className="edit-field-bf">
      <TitleBar
        className="edit-field-bf-bar"
        title={title}
        onBack={() => entry.close()}
        right={
          <button
            type="button"
            className="camp-bar-action edit-field-bf-confirm"
            disabled={vm.busy}
            onClick={() => void vm.confirm()}
          >
            确定
          </button>
        }
      />
      <div className="edit-field-bf-body">
        <div className="edit-field-bf-box">
          <textarea
            aria-label={title}
            rows={10}
            // Blocks typing past the limit without cutting a longer text stored earlier.
            maxLength={INTRO_LIMIT}
            placeholder={hint}
            value={vm.text}
            onChange={(e) => vm.setText(e.target.value)}
          />
          <div className="edit-field-bf-count" aria-label="字数">{`${vm.text.length}/${INTRO_LIMIT}`}</div>
        </div>
      </div>
    </div>
  );
}
