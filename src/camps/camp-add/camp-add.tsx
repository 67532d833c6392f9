/*
 * Draws the camp creation page and wires it to a CampAddViewModel, which holds the form's state
 * and rules. The component builds a host out of dialogs, toasts, pickers and the closing of the
 * page, and hands it to the view model. Taps go to view model methods, the view model calls the
 * host when something must open or close, and its notifications bring the new state back through
 * useNotifier.
 */
import type { KeyboardEvent } from 'react';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { LocalFileImage } from '../../shell/upload/image-util';
import { useNotifier } from '../../shell/view-model';
import { CommonButton } from '../../ui/common-button/common-button';
import { showAlert } from '../../ui/dialog/dialog';
import { FieldForm, FormField, bindField } from '../../ui/form-field/form-field';
import { CameraIcon } from '../../ui/icons/icons';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { TitleBar } from '../../ui/title-bar/title-bar';
import { HouseIcon, LocationIcon, PhoneIcon } from '../camp-icons';
import { pickLocation } from '../exports';
import { chooseSquareImage } from '../image-sheet/image-sheet';
import { CampAddViewModel, type CampAddField, type CampAddHost } from './camp-add-view-model';
import './camp-add.css';

/** The introduction's action key ends the input instead of starting a line. */
function finishOnEnter(e: KeyboardEvent<HTMLTextAreaElement>): void {
  // While an input method is composing, as is usual for Chinese, Enter confirms the candidate and
  // must not end the input.
  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
  // Without this the textarea would also insert a line break.
  e.preventDefault();
  e.currentTarget.blur();
}

/** Camp creation: head and background images, name, place, service phone and introduction. */
export function CampAdd() {
  const entry = useEntry();
  // The view model owns the typed texts and chosen images, so it must outlive a single render; one
  // created directly in the component body would lose them each time.
  const vm = useNotifier(
    useEntryScoped(() => {
      const host: CampAddHost = {
        alert: (text) => showAlert(text),
        toast: (text) => ToastUtil.showToast(text),
        // Returns the function that takes the dialog down; the view model may call it several
        // times in one submit.
        showLoading: () => showLoadingDialog(),
        chooseImage: () => chooseSquareImage(),
        // The map picker behind the location permission; after a fresh grant the user taps again.
        choosePlace: () => pickLocation(),
        // The view model passes true after a creation, while the back button closes the entry
        // without a value.
        close: (created) => entry.close(created),
      };
      return new CampAddViewModel(host);
    }),
  );
  // The parameter type limits the names to the keys of the view model's values and errors, so a
  // mistyped field does not compile.
  const field = (name: CampAddField) => bindField(vm, name);

  // Submitting has two entrances: the form's onSubmit and the button, which stands outside
  // FieldForm. Only the button is disabled while busy, so the busy check inside submit is what
  // keeps the form from starting a second upload. Until a place is chosen, the address line shows
  // the NO_PLACE text, which submit also compares against.
  return (
    <div className="camp-add">
      <TitleBar title="添加营地" onBack={() => entry.close()} />
      <div className="camp-add-body">
        <div className="camp-add-band">
          {vm.background ? (
            <LocalFileImage file={vm.background} className="camp-add-background" alt="营地背景" />
          ) : (
            <div className="camp-add-background camp-add-placeholder" />
          )}
          <button
            type="button"
            className="camp-add-background-button"
            aria-label="选择营地背景"
            onClick={() => void vm.chooseImage('background')}
          >
            <CameraIcon size="24px" />
          </button>
          <button
            type="button"
            className="camp-add-head"
            aria-label="选择营地头像"
            onClick={() => void vm.chooseImage('head')}
          >
            {vm.head ? (
              <LocalFileImage file={vm.head} className="camp-add-head-image" alt="营地头像" />
            ) : (
              <CameraIcon size="150px" />
            )}
          </button>
        </div>
        <FieldForm className="camp-add-form" onSubmit={() => vm.submit()}>
          <FormField
            aria-label="营地名称"
            placeholder="输入营地名称"
            icon={<HouseIcon size="100%" />}
            {...field('name')}
          />
          <button type="button" className="camp-add-place" onClick={() => void vm.choosePlace()}>
            <span>选择地址</span>
            <span className="camp-add-place-value">
              <span className="camp-add-place-text">{vm.place.address}</span>
              <LocationIcon size="20px" />
            </span>
          </button>
          <FormField
            aria-label="客服电话"
            placeholder="输入客服电话"
            type="tel"
            inputMode="tel"
            icon={<PhoneIcon size="100%" />}
            {...field('phone')}
          />
          <FormField
            aria-label="营地简介"
            placeholder="输入简介"
            rows={10}
            enterKeyHint="done"
            onKeyDown={finishOnEnter}
            {...field('intro')}
          />
        </FieldForm>
        <CommonButton
          className="camp-add-submit"
          text="提交"
          disabled={vm.busy}
          onClick={() => void vm.submit()}
        />
      </div>
    </div>
  );
}
