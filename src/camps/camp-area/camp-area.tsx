/*
 * Draws the list of a camp's areas, with an add button, a swipe action for deleting and a dialog
 * form for name and address. The page builds one view model and gives it a host object, through
 * which the model opens the picker, the form, alerts and the popup without knowing React. Taps
 * call the model, the model awaits the host's answers, and its notifications redraw the page. The
 * form works on the same model, so the typed texts live there and not in component state. With the
 * type "routine" the page is a picker, and closing it hands the tapped area to whoever opened it.
 */
import { SwipeAction } from 'antd-mobile';
import type { EntryHandle } from '../../shell/navigator/navigator';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { dp } from '../../shell/dp';
import { showAlert, showCustomDialog } from '../../ui/dialog/dialog';
import { PagedList } from '../../ui/paged-list/paged-list';
import { popUpWindow } from '../../ui/pop-up-window/pop-up-window';
import { CampBarAdd } from '../camp-bar/camp-bar';
import { TitleBar } from '../../ui/title-bar/title-bar';
import { ArchiveIcon, FlagIcon } from '../camp-icons';
import { pickLocation } from '../exports';
import { CampAreaViewModel, PICK_MODE, type CampAreaHost, type FormVariant } from './camp-area-view-model';
import '../../ui/dialog/dialog.css';
import '../number-dialog/number-dialog.css';
import './camp-area.css';

/**
 * The entry here is the dialog's own, not the page's: closing it with true or false settles the
 * promise that openForm() returned to the waiting flow. The variant goes along with each
 * keystroke, because the model judges typing at once for 'edit' and only on confirming for 'add'.
 */
function AreaForm({
  vm,
  variant,
  entry,
}: {
  vm: CampAreaViewModel;
  variant: FormVariant;
  entry: EntryHandle;
}) {
  // The dialog needs its own subscription: both inputs take their value from the model, so without
  // a redraw after setName() or setAddress() the typed text would not appear.
  useNotifier(vm);
  return (
    <div className="app-dialog camp-area-form" role="dialog" aria-modal="true" aria-label="添加信息">
      <div className="app-dialog-title">添加信息</div>
      <div className="app-dialog-content camp-area-form-fields">
        <label className="camp-area-form-field">
          <input
            className="number-dialog-input"
            aria-label="营区名称"
            placeholder="输入营地名称"
            value={vm.nameText}
            onChange={(e) => vm.setName(e.target.value, variant)}
          />
          {vm.nameError && <span className="camp-area-form-error">{vm.nameError}</span>}
        </label>
        <label className="camp-area-form-field">
          <input
            className="number-dialog-input"
            aria-label="详细地址"
            placeholder="输入详细地址"
            value={vm.addressText}
            onChange={(e) => vm.setAddress(e.target.value, variant)}
          />
          {vm.addressError && <span className="camp-area-form-error">{vm.addressError}</span>}
        </label>
      </div>
      <div className="app-dialog-actions">
        <button
          type="button"
          className="app-dialog-action number-dialog-cancel"
          onClick={() => entry.close(false)}
        >
          取消
        </button>
        <button
          type="button"
          className="app-dialog-action number-dialog-confirm"
          onClick={() => {
            // An incomplete form keeps the dialog open; confirmForm() has by then set the error
            // and notified, so the message shows under its field.
            if (vm.confirmForm()) entry.close(true);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

function NoAreas() {
  return <p className="camp-area-none">该营地下还没有营区</p>;
}

export interface CampAreaProps {
  /**
   * Read once, when the view model is created for this entry; it stays the model's camp from then
   * on.
   */
  encampmentId: string;
  /** "routine": a picker that closes with the tapped area. */
  type?: string | undefined;
}

/** The areas of one camp: "营区列表". */
export function CampArea({ encampmentId, type }: CampAreaProps) {
  const entry = useEntry();
  const vm = useNotifier(
    useEntryScoped(() => {
      // openForm refers to model before its declaration below. That works because the function
      // runs only when a flow calls it, after the constructor has returned; the constructor itself
      // must not call openForm.
      const host: CampAreaHost = {
        pickLocation: (preset) => pickLocation(preset),
        // Comparing with true turns any other result, such as a dialog closed without a value,
        // into a plain "not confirmed", and the flow then writes nothing.
        openForm: async (variant) =>
          (await showCustomDialog<boolean>(
            (dialog) => <AreaForm vm={model} variant={variant} entry={dialog} />,
            {
              maskClosable: false,
              name: '/campAreaForm',
            },
          )) === true,
        alert: (text) => showAlert(text),
        popUp: () => popUpWindow(),
        // Pick mode ends here: the four picked fields become the result of the page's entry. The
        // back button closes the same entry without a value.
        close: (pick) => entry.close(pick),
      };
      const model: CampAreaViewModel = new CampAreaViewModel(encampmentId, type === PICK_MODE, host);
      return model;
    }),
  );

  return (
    <div className="camp-area">
      <TitleBar
        title="营区列表"
        onBack={() => entry.close()}
        right={vm.mayAdd ? <CampBarAdd onClick={() => void vm.add()} /> : undefined}
      />
      <PagedList
        className="camp-area-list"
        list={vm.areas}
        rowKey={(area) => area.corrocksId}
        row={(area) => (
          <SwipeAction
            rightActions={[
              {
                key: 'delete',
                text: (
                  <span className="camp-area-delete">
                    <ArchiveIcon size="18px" />
                    删除
                  </span>
                ),
                color: 'danger',
                // There is no question before the delete. The promise is dropped on purpose, as
                // the model itself reports a refusal or success through the host.
                onClick: () => void vm.remove(area),
              },
            ]}
          >
            <button
              type="button"
              className="camp-area-row"
              style={{ minHeight: dp(100), padding: `0 ${dp(30)}`, fontSize: dp(30) }}
              onClick={() => void vm.tap(area)}
            >
              <FlagIcon size="20px" />
              {area.corrocksName}
            </button>
          </SwipeAction>
        )}
        loading={<NoAreas />}
        failed={() => <NoAreas />}
        empty={null}
      />
    </div>
  );
}
