/*
 * Draws the creation form of a gathering or club activity and supplies its view model with
 * pickers, dialogs, upload and routes. A tap calls the view model, which awaits a host function,
 * stores the answer and notifies; the markup then reads the stored value. Host functions report a
 * dismissed picker or dialog as `undefined`, and the view model then leaves the field as it was.
 * The title string does double duty: it is the heading, and its comparison with "创建俱乐部" decides
 * whether the club row appears and which kind is created.
 */
import { DatePicker, NavBar } from 'antd-mobile';
import { barType } from '../../shell/bar-type';
import { dp } from '../../shell/dp';
import { openHome } from '../../shell/home-opener';
import { logger } from '../../shell/logger';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { getUsrRole } from '../../shell/public';
import { ToastUtil } from '../../shell/toast-util';
import { ImageUtil, LocalFileImage } from '../../shell/upload/image-util';
import { useNotifier } from '../../shell/view-model';
import { mediaPicker } from '../../platform/media-picker';
import { pickLocation } from '../../camps/exports';
import { openRichEditor } from '../../courses/exports';
import { CommonButton } from '../../ui/common-button/common-button';
import { showAlert, showDialog, showSheet } from '../../ui/dialog/dialog';
import { FieldForm, FormField, bindField } from '../../ui/form-field/form-field';
import { AddPhotoIcon, ForwardArrowIcon } from '../../ui/icons/icons';
import { ListTailWidget } from '../../ui/list-tail-widget/list-tail-widget';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { showPromptDialog } from '../../ui/prompt-dialog/prompt-dialog';
import { queryPermissionPromise } from '../../ui/permission-query/permission-query';
import { openClubList, openCoursePipa } from '../routes';
import {
  TITLE_MAX,
  TipaCreateViewModel,
  meetingTimeText,
  type CoverSource,
  type TipaCreateHost,
} from './tipa-create-view-model';
import '../section/section.css';
import './activity.css';

/**
 * Keyed by the column type the date picker passes to `renderLabel`; with minute precision these
 * five columns are shown.
 */
const labels: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** The home tabs of the stored role: "guest", "operators" and "coach"; any other text no role. */
function homeRole(text: string): barType | undefined {
  if (text === 'guest') return barType.Guest;
  if (text === 'operators') return barType.Operators;
  if (text === 'coach') return barType.Coach;
  // An unknown role text is not the same as no stored role: `toHomePage` still opens the home page
  // with `undefined` and reports true, so the success dialog does not return.
  return undefined;
}

/**
 * Called inside the view model's factory. The object keeps no state of its own; form values live
 * in the view model.
 */
function hostOf(): TipaCreateHost {
  return {
    // A getter, so `mediaPicker()` is asked at the moment a cover is picked and not when the form
    // is created.
    get picker() {
      return mediaPicker();
    },
    // The arguments change places: the view model names the permission first, the query function
    // takes the action first.
    withPermission: (permission, action) => queryPermissionPromise(action, false, permission),
    // The picker resolves to null when dismissed, and `?? undefined` turns that into the host's
    // own sign for no choice. Month numbers count from 0, so the range runs from 1 January 1900 to
    // 31 December 2100, 23:59.
    pickTime: async (at) =>
      (await DatePicker.prompt({
        title: '集合时间',
        precision: 'minute',
        defaultValue: at,
        min: new Date(1900, 0, 1),
        max: new Date(2100, 11, 31, 23, 59),
        // The unit follows the number: month 5 reads "5月". A column type without a label shows the
        // bare number.
        renderLabel: (type, value) => `${value}${labels[type] ?? ''}`,
      })) ?? undefined,
    pickLocation: () => pickLocation(),
    // Returns the raw text. Parsing is left to `editPrice` and `editQuota`, which keep the former
    // number when the text is empty or unreadable; `inputMode` merely suggests a keyboard and
    // checks nothing.
    askText: (title, hint, keyboard) =>
      showPromptDialog({
        title,
        placeholder: hint,
        inputMode: keyboard,
        autoFocus: true,
        classes: { input: 'activity-dialog-input', cancel: 'activity-cancel', confirm: 'activity-confirm' },
        name: 'number-dialog',
      }),
    pickClub: () => openClubList('pick'),
    editDetail: (document) => openRichEditor('详细说明', document),
    uploadFile: (file) => ImageUtil.uploadFile(file),
    // The returned closer has to bear a second call: `create` calls it in its `finally`, and
    // `dispose` calls the same one again when the form goes away.
    showLoading: () => showLoadingDialog(),
    toast: (text) => ToastUtil.showToast(text),
    alert: (text) => showAlert(text),
    success: async (text) => {
      const key = await showDialog({
        title: '提示',
        content: text,
        actions: [
          { key: 'ok', text: '确定', primary: true },
          { key: 'detail', text: '查看详情' },
        ],
      });
      // Narrows the dialog's answer to the two known keys. Anything else becomes `undefined`,
      // which ends the loop in `showSuccess` and leaves the form on screen.
      return key === 'ok' || key === 'detail' ? key : undefined;
    },
    // The promise is returned because `showSuccess` awaits it before it shows the dialog again;
    // dropping it would put the dialog up at once.
    openDetail: (id, kind) => openCoursePipa(id, kind),
    toHomePage: async () => {
      const role = await getUsrRole();
      // False makes `showSuccess` show its dialog again, so the user can still choose the detail
      // page.
      if (role === undefined) return false;
      // The tab index counts from 0, so 1 is the second tab.
      await openHome(homeRole(role), 1);
      return true;
    },
  };
}

/**
 * Reports the choice and nothing more; closing the sheet is the caller's part.
 */
function CoverMenu({ onChoose }: { onChoose: (source: CoverSource) => void }) {
  return (
    <div className="activity-sheet" style={{ minHeight: dp(200) }}>
      <button type="button" onClick={() => onChoose('shot')}>
        拍照
      </button>
      <button type="button" onClick={() => onChoose('album')}>
        相册
      </button>
    </div>
  );
}

function FormRow({ label, value, onClick }: { label: string; value: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="activity-form-row"
      aria-label={label}
      style={{ minHeight: dp(100), padding: `0 ${dp(30)}`, fontSize: dp(30) }}
      onClick={onClick}
    >
      <span>{label}</span>
      <ListTailWidget text={value} icon={<ForwardArrowIcon size={dp(32)} />} />
    </button>
  );
}

/** "创建题趴" or "创建俱乐部": the creation form of a gathering or a club activity. */
export function TipaCreate({ title }: { title: string }) {
  const entry = useEntry();
  const vm = useNotifier(useEntryScoped(() => new TipaCreateViewModel(title, hostOf())));
  const failed = (e: unknown) => logger.error('form action failed', e);
  // The sheet resolves with the value given to `close`. Without a choice `chooseCover` is not
  // called, so the button's label and the cover stay as they are.
  const openCoverMenu = () =>
    void showSheet<CoverSource>((sheet) => <CoverMenu onChoose={(s) => sheet.close(s)} />, {
      name: 'cover-menu',
    }).then((source) => source && vm.chooseCover(source));
  // The counter below spreads this text to count code points, as `firstError` does: an emoji such
  // as 😀 counts as 1, where `length` would give 2.
  const titleText = vm.values.title ?? '';
  // The cover button's label follows `coverSource`, which is set before the picture is picked, so
  // it can read "相册" while no cover exists yet. Submitting the title field and tapping "创建" both
  // run `vm.create()`, whose `busy` check ignores a second call while the first one runs.
  return (
    <div className="section-page activity-form">
      <div className="activity-header" style={{ height: dp(400) }}>
        {vm.cover && <LocalFileImage file={vm.cover} alt="封面" className="activity-header-cover" />}
        <NavBar
          className="activity-header-bar"
          onBack={() => entry.close()}
          right={
            <button
              type="button"
              className="activity-cover-button"
              onClick={openCoverMenu}
              style={{ fontSize: dp(30) }}
            >
              {vm.coverSource === undefined ? (
                <>
                  上传封面 <AddPhotoIcon size={dp(36)} color="#fff" />
                </>
              ) : vm.coverSource === 'shot' ? (
                '拍照'
              ) : (
                '相册'
              )}
            </button>
          }
        >
          {title}
        </NavBar>
      </div>
      <div className="section-body">
        <FieldForm className="activity-title-form" onSubmit={() => vm.create()}>
          <FormField
            label="标题"
            placeholder="输入一个标题"
            maxLength={TITLE_MAX}
            enterKeyHint="done"
            style={{ textAlign: 'center' }}
            {...bindField(vm, 'title')}
          />
          <div className="activity-counter" aria-hidden="true">{`${[...titleText].length}/${TITLE_MAX}`}</div>
        </FieldForm>
        {vm.isClub && (
          <FormRow
            label="俱乐部"
            value={vm.club?.name ?? '请选择'}
            onClick={() => void vm.chooseClub().catch(failed)}
          />
        )}
        <FormRow
          label="集合时间"
          value={vm.meetingTime ? meetingTimeText(vm.meetingTime) : '请选择'}
          onClick={() => void vm.chooseTime().catch(failed)}
        />
        <FormRow
          label="集合地点"
          value={vm.address ?? '请选择'}
          onClick={() => void vm.choosePlace().catch(failed)}
        />
        <FormRow
          label="价格"
          value={vm.priceText ?? '编辑'}
          onClick={() => void vm.editPrice().catch(failed)}
        />
        <FormRow
          label="名额"
          value={vm.quotaText ?? '请选择'}
          onClick={() => void vm.editQuota().catch(failed)}
        />
        <FormRow label="详细说明" value="编辑" onClick={() => void vm.editDescription().catch(failed)} />
        <div style={{ height: dp(60) }} />
        <CommonButton
          text="创建"
          disabled={vm.busy}
          onClick={() => void vm.create().catch(failed)}
          style={{ width: `calc(100% - ${dp(112)})`, margin: dp(56) }}
        />
      </div>
    </div>
  );
}
