/*
 * Draws the editor page for an activity's name, cover and detail, and supplies the dialogs, picker
 * and uploader that its view model works with. The host object wraps one navigator entry and the
 * shell's helpers, so the view model itself opens no UI. Typing, the picture sheet, the detail row
 * and the save button all lead into the view model, and the page draws from its values. A
 * successful save closes the entry with a result through the host; the title bar's back button
 * closes it with none.
 */
import { dp } from '../../shell/dp';
import { mediaUrl } from '../../shell/media-url';
import type { EntryHandle } from '../../shell/navigator/navigator';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { ImageUtil, LocalFileImage } from '../../shell/upload/image-util';
import { useNotifier } from '../../shell/view-model';
import { mediaPicker } from '../../platform/media-picker';
import { CommonButton } from '../../ui/common-button/common-button';
import { FieldForm, FormField, bindField } from '../../ui/form-field/form-field';
import { CameraIcon, ForwardArrowIcon, LineIcon } from '../../ui/icons/icons';
import { TitleBar } from '../../ui/title-bar/title-bar';
import { ListTailWidget } from '../../ui/list-tail-widget/list-tail-widget';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { queryPermissionPromise } from '../../ui/permission-query/permission-query';
import { openSourceSheet } from '../../ui/source-sheet/source-sheet';
import { popUpWindow } from '../../ui/pop-up-window/pop-up-window';
import { openRichEditor } from '../../courses/exports';
import {
  ActivityInfoViewModel,
  MAX_NAME_LENGTH,
  type ActivityInfoArgs,
  type ActivityInfoHost,
} from './activity-info-view-model';
import './activity-info.css';
import { Picture } from '../../ui/picture/picture';

export type { ActivityInfoArgs, ActivityInfoResult } from './activity-info-view-model';

const classPrefix = 'activity-info';

function hostOf(entry: EntryHandle): ActivityInfoHost {
  return {
    // A getter, so the picker is looked up each time a cover is picked, not fixed when the host is
    // built.
    get picker() {
      return mediaPicker();
    },
    // Called from the picture sheet, which the check closes.
    withPermission: (permission, action) => queryPermissionPromise(action, true, permission),
    openEditor: (document) => openRichEditor('详细说明', document),
    uploadFile: (file) => ImageUtil.uploadFile(file),
    showLoading: () => showLoadingDialog(),
    toast: (text) => ToastUtil.showToast(text),
    // The view model's `then` takes down the loading dialog and closes the page, so both stay in
    // place until the popup runs its callback.
    succeed: (then) => void popUpWindow({ title: '成功', callback: then }),
    close: (result) => entry.close(result),
  };
}

function InfoIcon() {
  return (
    <LineIcon size={dp(36)}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 11v6M12 7.5v.5" />
    </LineIcon>
  );
}

/** The stored cover from the media host, with the loading and failure pictures. */
function StoredCover({ coverKey }: { coverKey: string }) {
  return (
    <Picture
      className={`${classPrefix}-cover-image`}
      src={mediaUrl(coverKey)}
      size="s"
      alt="封面图"
      failedAlt="封面图加载失败"
      failedFit="cover"
    />
  );
}

/** The name field's "done" key closes the keyboard; only "保存" saves. */
async function closeKeyboard(): Promise<void> {
  // The focused element can be null or something other than an HTML element, such as an SVG node,
  // so the type is checked before blurring.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** Edits the name, cover and detail of a one-off gathering or a club activity. */
export function ActivityInfo(props: ActivityInfoArgs) {
  const entry = useEntry();
  // The props are read only inside this factory. Everything below takes the label and the stored
  // cover from `vm.args`, so the page and the save work from the same values.
  const vm = useNotifier(useEntryScoped(() => new ActivityInfoViewModel(props, hostOf(entry))));
  const { label } = vm.args;
  const name = vm.values.name ?? '';

  // The sheet reports which source was tapped, and `pickCover` then asks for the matching
  // permission before it opens the picker.
  const openSheet = () =>
    void openSourceSheet((source) => void vm.pickCover(source), { label: '选择封面', name: 'picture-sheet' });

  // The counter spreads the name into code points, so a character stored as two UTF-16 units
  // counts once. A picked file is drawn in place of the stored cover as soon as `vm.cover` is set,
  // before any upload. The save button is disabled while `vm.busy` holds, and `save` checks the
  // same flag itself.
  return (
    <div className={`${classPrefix}-page`}>
      <TitleBar title="详细信息" onBack={() => entry.close()} />
      <div className={`${classPrefix}-scroll`}>
        <FieldForm className={`${classPrefix}-form`} onSubmit={closeKeyboard}>
          <FormField
            label={label}
            placeholder={`请输入${label}`}
            maxLength={MAX_NAME_LENGTH}
            enterKeyHint="done"
            {...bindField(vm, 'name')}
          />
          <div className={`${classPrefix}-counter`} aria-hidden="true">
            {`${[...name].length}/${MAX_NAME_LENGTH}`}
          </div>
        </FieldForm>
        <div className={`${classPrefix}-row-title`}>封面图</div>
        <div className={`${classPrefix}-cover`} style={{ height: dp(300) }}>
          {vm.cover ? (
            <LocalFileImage file={vm.cover} alt="新封面" className={`${classPrefix}-cover-image`} />
          ) : (
            <StoredCover coverKey={vm.args.coverImg} />
          )}
          <button type="button" className={`${classPrefix}-camera`} aria-label="更换封面" onClick={openSheet}>
            <CameraIcon size={dp(80)} color="#fff" />
          </button>
        </div>
        <div className={`${classPrefix}-divider`} />
        <button type="button" className={`${classPrefix}-detail`} onClick={() => void vm.editDetail()}>
          <InfoIcon />
          <span className={`${classPrefix}-detail-title`}>详细说明</span>
          <ListTailWidget text="编辑" icon={<ForwardArrowIcon size={dp(32)} />} />
        </button>
        <div className={`${classPrefix}-divider`} />
        <div style={{ height: dp(100) }} />
        <CommonButton
          text="保存"
          disabled={vm.busy}
          onClick={() => void vm.save()}
          style={{ width: '80%', margin: `0 10% ${dp(60)}` }}
        />
      </div>
    </div>
  );
}
