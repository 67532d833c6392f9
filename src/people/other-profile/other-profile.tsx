/*
 * Draws the personal info page from its view model and connects that model to the real dialogs,
 * pages and picture upload. Rows show the current record, and a tap calls a view model method,
 * which may open an editor and then replace the record and notify. Until the load succeeds the
 * rows show the placeholder record, so there is no separate loading branch. Sex, nickname and
 * introduction are saved by their own actions, while a picked avatar stays local until the bottom
 * button is pressed.
 */
import { Button } from 'antd-mobile';
import { useEffect } from 'react';
import { AppConfig } from '../../shell/app-config';
import { isWebAddress, mediaUrl } from '../../shell/media-url';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { LocalFileImage } from '../../shell/upload/image-util';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import { Fields } from '../../ui/fields/fields';
import { BackIcon, CameraIcon, ForwardArrowIcon } from '../../ui/icons/icons';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { GENDERS, sexLabel } from '../api/profile-info';
import { pickSquareImage, uploadPicture } from '../people-media';
import { openSourceSheet } from '../../ui/source-sheet/source-sheet';
import { CodeMenu, PeopleRow } from '../people-row';
import {
  openAuthCode,
  openCoachProfile,
  openIntroductionEditor,
  openNicknameEditor,
  openTeacherAuth,
} from '../routes';
import { OtherProfileViewModel, type OtherProfileHost } from './other-profile-view-model';
import './other-profile.css';

/**
 * Holds no page state, so a single constant can serve every opening of the page.
 */
const host: OtherProfileHost = {
  alert: (text) => showAlert(text),
  pickSquareImage,
  upload: uploadPicture,
  showLoading: showLoadingDialog,
  // Unpacks the request into the opener's positional arguments and returns its promise, because
  // the view model waits for the saved text, or for undefined when the editor is left without
  // saving.
  openNicknameEditor: (r) => openNicknameEditor(r.value, r.accountId),
  openIntroductionEditor: (r) => openIntroductionEditor(r.value, r.accountId),
  // The promise is dropped on purpose: the host's type promises no result for this page or the
  // next two, and the view model does not wait for them to close.
  openCoachProfile: () => void openCoachProfile(),
  openTeacherAuth: () => void openTeacherAuth(),
  openAuthCode: () => void openAuthCode(),
};

/** The personal info page "达人信息" of guests and coaches. */
export function OtherProfile() {
  const entry = useEntry();
  const vm = useNotifier(useEntryScoped(() => new OtherProfileViewModel(host)));
  // Running the effect again is harmless, since start() keeps the first load and sends no second
  // request. It returns nothing, so React gets no cleanup function.
  useEffect(() => vm.start(), [vm]);
  const r = vm.record;

  // Three cases: no image, or an empty string, gives the default picture; a full web address is
  // used unchanged; anything else is a storage key, such as the 'new-key.jpg' of a fresh upload,
  // and is turned into a media address.
  const avatarUrl = !r.headImg
    ? mediaUrl('defaultAvtar.png', AppConfig.mediaHost)
    : isWebAddress(r.headImg)
      ? r.headImg
      : mediaUrl(r.headImg);

  // A picked avatar takes precedence over the stored address, even after saving, because the view
  // model does not clear the pick. The introduction box is display only; its text changes through
  // the row above it.
  return (
    <div className="people-page other-profile">
      <div className="people-scroll">
        <header className="other-profile-header">
          {vm.pickedAvatar ? (
            <LocalFileImage
              className="other-profile-header-img"
              file={vm.pickedAvatar}
              data-testid="avatar"
            />
          ) : (
            <img className="other-profile-header-img" src={avatarUrl} alt="" data-testid="avatar" />
          )}
          <div className="other-profile-header-shade" />
          <div className="other-profile-header-bar">
            <button type="button" aria-label="返回" onClick={() => entry.close()}>
              <BackIcon size="22px" />
            </button>
            <span className="other-profile-header-title">达人信息</span>
            <button
              type="button"
              aria-label="编辑头像"
              title="编辑头像"
              onClick={() => void openSourceSheet((source) => vm.pickAvatar(source), { permission: true })}
            >
              <CameraIcon size="22px" />
            </button>
          </div>
        </header>
        <PeopleRow title="昵称" onClick={() => void vm.editNickname()}>
          <Fields value={r.nickname} />
        </PeopleRow>
        <PeopleRow title="手机号码" disabled>
          <Fields value={r.phone} />
        </PeopleRow>
        <PeopleRow title="性别">
          <CodeMenu
            className="other-profile-sex"
            value={sexLabel(r.sex)}
            choices={GENDERS}
            label="选择性别"
            onChoose={(code) => void vm.chooseSex(code)}
          />
        </PeopleRow>
        <PeopleRow title="导师认证" onClick={() => void vm.openCoachPages()}>
          <Fields value={r.isCoach ? '编辑导师信息' : '未认证'} />
        </PeopleRow>
        <PeopleRow title="课程授权码" onClick={() => vm.openAuthCode()}>
          <ForwardArrowIcon size="18px" className="people-row-arrow" />
        </PeopleRow>
        <PeopleRow title="简介" onClick={() => void vm.editIntroduction()}>
          <Fields value="200字" />
        </PeopleRow>
        <div className="other-profile-info">
          <textarea
            className="people-outlined"
            disabled
            rows={10}
            value={r.info}
            placeholder="给自己编一个故事呗～"
            aria-label="简介内容"
          />
        </div>
        <PeopleRow title="推荐号">
          <span className="people-row-value">{r.inviteCode}</span>
        </PeopleRow>
        <div className="people-bottom-button">
          <Button color="primary" onClick={() => void vm.saveAvatar()} loading={vm.savingAvatar}>
            保存(仅头像)
          </Button>
        </div>
      </div>
    </div>
  );
}
