/*
 * Shows the operator's company record and leads to changing its cover and introduction or opening
 * its licences and tags. The host object connects the view model to dialogs, the picker, the
 * upload and the other pages; the record is loaded after mount, and the page redraws on each
 * notification. Choosing a cover source first updates the menu label, then queries the matching
 * permission, and the cover change runs as that query's callback. The introduction editor has a
 * view model of its own and hands the saved text back as the result of its navigator entry.
 */
import { Popover } from 'antd-mobile';
import { useEffect } from 'react';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { openCredentials } from '../../ui/credentials/credentials';
import { showAlert } from '../../ui/dialog/dialog';
import { BackIcon, CameraIcon, ForwardArrowIcon, LineIcon } from '../../ui/icons/icons';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { Permission, queryPermissionPromise } from '../../ui/permission-query/permission-query';
import { popUpWindow } from '../../ui/pop-up-window/pop-up-window';
import { operatorTags } from '../api/people-tags';
import { pickSquareImage, uploadPicture } from '../people-media';
import { PeopleRow } from '../people-row';
import { openCertList, openOperatorIntro } from '../routes';
import { TextEditor } from '../text-editor/text-editor';
import {
  COVER_MENU,
  FieldEditViewModel,
  MAX_INTRODUCE,
  OperatorProfileViewModel,
  type CoverSource,
  type OperatorProfileHost,
} from './operator-profile-view-model';
import '../other-profile/other-profile.css';
import './operator-profile.css';

const host: OperatorProfileHost = {
  alert: (text) => showAlert(text),
  // The picker's word for the album is "gallery", so "album" is translated here and "camera"
  // passes unchanged.
  pickSquareImage: (source) => pickSquareImage(source === 'camera' ? 'camera' : 'gallery'),
  upload: uploadPicture,
  showLoading: showLoadingDialog,
  // The view model awaits this promise before it changes the header picture.
  success: () => popUpWindow(),
  // The promise is returned because the view model needs the text: undefined leaves the record as
  // it was, while an empty string replaces the introduction.
  openIntroduction: (introduce, operationId) => openOperatorIntro(introduce, operationId),
  // Not awaited, unlike the editor above: the view model takes no result from the licences or the
  // tags page.
  openLicences: (operationId) => void openCertList(operationId),
  openTags: (operationId) => void openCredentials(operationId, operatorTags),
};

/** The company page's introduction editor; closes with the saved text. */
/** The company introduction editor. */
export function FieldEdit({
  title,
  value,
  operationId,
}: {
  title: string;
  /**
   * Only the starting text; what is typed afterwards lives in the view model.
   */
  value: string;
  operationId: string;
}) {
  const entry = useEntry();
  // The two callbacks are the two outcomes of saving: a refusal goes to alert and leaves the
  // editor open with its text, a success goes to close with the text that was sent.
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new FieldEditViewModel(
          { alert: (text) => showAlert(text), close: (text) => entry.close(text) },
          operationId,
          value,
        ),
    ),
  );
  // The counter uses the same constant as the view model's clipping, so the limit shown and the
  // limit applied stay equal. A stored text of 230 characters still opens whole, past the 200
  // shown.
  return (
    <TextEditor
      vm={vm}
      title={title}
      placeholder="输入商家简介"
      rows={10}
      counter={MAX_INTRODUCE}
      enterSaves
      className="operator-intro-editor"
    />
  );
}

/**
 * Without a testId, React leaves the data-testid attribute out.
 */
function Value({ text, testId }: { text: string; testId?: string }) {
  return (
    <span className="operator-profile-value" data-testid={testId}>
      {text}
    </span>
  );
}

function EditIcon() {
  return (
    <LineIcon size="16px">
      <path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" />
    </LineIcon>
  );
}

/**
 * Typed as a full Record, so a new CoverSource without a permission here fails to compile.
 */
const PERMISSION_OF: Record<CoverSource, Permission> = {
  album: Permission.mediaLibrary,
  camera: Permission.camera,
};

/** The operator's company page "主体信息". */
export function OperatorProfile() {
  const entry = useEntry();
  const vm = useNotifier(useEntryScoped(() => new OperatorProfileViewModel(host)));
  // The arrow passes start()'s result to React as the effect's cleanup, so start() has to keep
  // returning nothing.
  useEffect(() => vm.start(), [vm]);
  // Holds the placeholder, with "..." as the company name, until the load succeeds; a refused load
  // leaves it in place.
  const r = vm.record;
  // Undefined until the first choice, and then the button shows its hint instead.
  const chosen = COVER_MENU.find((m) => m.value === vm.coverMenuValue);

  const onCoverMenu = (source: CoverSource) => {
    // Set before the permission query, so the button shows the chosen source even when the
    // permission is denied or the pick is cancelled.
    vm.chooseCoverSource(source);
    // A call made while an earlier cover is still being stored returns without opening the picker.
    void queryPermissionPromise(() => vm.changeCover(source), false, PERMISSION_OF[source]);
  };

  // The rows stay clickable before the record has come; the view model ignores those clicks as
  // long as it has no operationId.
  return (
    <div className="people-page operator-profile">
      <div className="people-scroll">
        <header className="operator-profile-header">
          <div className="operator-profile-bar">
            <button type="button" aria-label="返回" onClick={() => entry.close()}>
              <BackIcon size="22px" />
            </button>
            <span className="operator-profile-title">主体信息</span>
            <Popover.Menu
              actions={COVER_MENU.map((m) => ({ key: m.value, text: m.text }))}
              trigger="click"
              placement="bottom-end"
              onAction={(a) => onCoverMenu(a.key as CoverSource)}
            >
              <button type="button" className="operator-profile-cover-menu" aria-label="更改头像">
                {chosen ? chosen.text : '更改头像'}
                <CameraIcon size="18px" />
              </button>
            </Popover.Menu>
          </div>
          <img className="operator-profile-cover" src={r.coverImgUrl} alt="" data-testid="operator-cover" />
        </header>
        <PeopleRow title="企业名称">
          <Value text={r.operationName} />
        </PeopleRow>
        <PeopleRow title="地址">
          <span className="operator-profile-address">{r.operationAddress}</span>
        </PeopleRow>
        <PeopleRow title="资质照片" onClick={() => vm.openLicences()}>
          <ForwardArrowIcon size="18px" className="people-row-arrow" />
        </PeopleRow>
        <PeopleRow title="统一社会信用代码">
          <Value text={r.creditCode} />
        </PeopleRow>
        <PeopleRow title="联系方式">
          <Value text={r.telephone} />
        </PeopleRow>
        <PeopleRow title="邮箱">
          <Value text={r.email} />
        </PeopleRow>
        <PeopleRow title="介绍" onClick={() => void vm.editIntroduction()}>
          <span className="operator-profile-edit">
            编辑
            <EditIcon />
          </span>
        </PeopleRow>
        <div className="other-profile-info">
          <textarea
            className="people-outlined"
            readOnly
            disabled
            rows={10}
            value={r.introduce ?? ''}
            placeholder="暂无介绍"
            aria-label="介绍内容"
          />
        </div>
        <PeopleRow title="标签信息" onClick={() => vm.openTags()}>
          <ForwardArrowIcon size="18px" className="people-row-arrow" />
        </PeopleRow>
      </div>
    </div>
  );
}
