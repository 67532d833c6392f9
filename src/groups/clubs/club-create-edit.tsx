/*
 * Shows the club form and connects its view model to the app: picker, permissions, cropper,
 * uploader, dialogs and navigation all reach it through the host object built here. After
 * mounting, start() loads the club if there is a group id. Typed text flows into the view model
 * through bindField and avatar choices through the source sheet, while the form's own submit and
 * the button both end in vm.submit().
 */
import { useEffect } from 'react';
import { dp } from '../../shell/dp';
import { mediaUrl } from '../../shell/media-url';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { cropPic } from '../../shell/public';
import { ToastUtil } from '../../shell/toast-util';
import { ImageUtil, LocalFileImage } from '../../shell/upload/image-util';
import { useNotifier } from '../../shell/view-model';
import { mediaPicker } from '../../platform/media-picker';
import { CommonButton } from '../../ui/common-button/common-button';
import { confirmReload } from '../../ui/dialog/dialog';
import { FieldForm, FormField, bindField } from '../../ui/form-field/form-field';
import { CameraIcon } from '../../ui/icons/icons';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { queryPermissionPromise } from '../../ui/permission-query/permission-query';
import { openSourceSheet } from '../../ui/source-sheet/source-sheet';
import {
  CLUB_NAME_MAX,
  CLUB_NOTICE_MAX,
  ClubCreateEditViewModel,
  type ClubCreateEditHost,
} from './clubs-view-model';
import './clubs.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

/** "俱乐部信息": a new club (no group id) or one of the user's clubs. */
export function ClubCreateEdit({ groupId }: { groupId?: string }) {
  const entry = useEntry();
  const vm = useNotifier(
    useEntryScoped(() => {
      const host: ClubCreateEditHost = {
        // A getter, so mediaPicker() is asked each time a picture is picked, not once when the
        // host is built.
        get picker() {
          return mediaPicker();
        },
        // The argument order differs: the host takes the permission first, queryPermissionPromise
        // takes the action first and the permission last.
        withPermission: (permission, action) => queryPermissionPromise(action, true, permission),
        crop: (file) => cropPic(file),
        uploadFile: (file) => ImageUtil.uploadFile(file),
        // Returns the function that closes the dialog. The view model may call it more than once
        // for one save, so repeated calls must do no harm.
        showLoading: () => showLoadingDialog(),
        toast: (text) => ToastUtil.showToast(text),
        confirmReload,
        // The result goes to whoever opened the form: the club list reloads on "create" and does
        // nothing on undefined, which an edit or the back arrow gives.
        close: (result) => entry.close(result),
      };
      return new ClubCreateEditViewModel(groupId, host);
    }),
  );
  // start is wrapped in once, so an effect that runs again does not load the club over typed text.
  useEffect(() => vm.start(), [vm]);
  const avatarSize = `min(${dp(115)}, 120px)`;
  // Used while there is no cropped picture; || also falls back to the default when mediaUrl gives
  // an empty string.
  const storedSrc = mediaUrl(vm.storedFace) || mediaUrl('defaultAvtar.png');
  // The sheet reports just the chosen source. The blurred background and the avatar change
  // together, after both pick and crop succeed.
  const openSheet = () =>
    void openSourceSheet((source) => void vm.pickAvatar(source), { label: '选择头像', name: 'avatar-sheet' });
  // The counters spread the text into code points, so an emoji made of two UTF-16 units counts
  // once: "夜跑😀" shows 3/10.
  return (
    <div className="clubs-page">
      <NavBar onBack={() => entry.close()}>俱乐部信息</NavBar>
      <div
        className="clubs-form-scroll"
        onPointerDown={(e) => {
          const target = e.target as HTMLElement;
          // A press outside the text fields drops the focus, which also puts away an on-screen
          // keyboard. A press inside a field is left to the browser, so moving from one field to
          // the other does not blur first.
          if (!target.closest('input, textarea') && document.activeElement instanceof HTMLElement)
            document.activeElement.blur();
        }}
      >
        <div className="clubs-header" style={{ height: '30vh' }}>
          {vm.picked && <LocalFileImage file={vm.picked} alt="" className="clubs-header-blur" />}
          <div className="clubs-header-avatar" style={{ width: avatarSize, height: avatarSize }}>
            {vm.cropped ? (
              <LocalFileImage file={vm.cropped} alt="俱乐部头像" className="clubs-header-image" />
            ) : (
              <img src={storedSrc} alt="俱乐部头像" className="clubs-header-image" />
            )}
            <button
              type="button"
              className="clubs-camera"
              aria-label="更换头像"
              style={{ right: -12, bottom: -12 }}
              onClick={openSheet}
            >
              <CameraIcon size={dp(44)} color="#fff" />
            </button>
          </div>
        </div>
        <FieldForm className="clubs-form" onSubmit={() => vm.submit()}>
          <div style={{ height: dp(40) }} />
          <FormField
            label="俱乐部名称"
            placeholder="请输入俱乐部名称"
            maxLength={CLUB_NAME_MAX}
            {...bindField(vm, 'name')}
          />
          <div className="clubs-counter" aria-hidden="true">
            {`${[...(vm.values.name ?? '')].length}/${CLUB_NAME_MAX}`}
          </div>
          <div style={{ height: dp(20) }} />
          <FormField
            label="公告"
            placeholder="俱乐部公告"
            rows={10}
            maxLength={CLUB_NOTICE_MAX}
            {...bindField(vm, 'notification')}
          />
          <div className="clubs-counter" aria-hidden="true">
            {`${[...(vm.values.notification ?? '')].length}/${CLUB_NOTICE_MAX}`}
          </div>
        </FieldForm>
        <CommonButton
          text="提交"
          disabled={vm.busy}
          onClick={() => void vm.submit()}
          style={{ width: '80%', margin: `${dp(60)} 10%` }}
        />
      </div>
    </div>
  );
}
