/*
 * Shows one class section and passes each tap to its provider. The provider loads the record and
 * the student count and notifies, which draws the page again; until then each row falls back to an
 * empty form. Whatever leaves the page, such as toasts, other pages and the operation sheet, goes
 * through a host object handed to the provider, so the provider needs no UI code of its own.
 * Loading begins with start(), called from an effect once the page is mounted.
 */
import { useEffect } from 'react';
import { openCurriculumDetail } from '../../courses/exports';
import { openGroupProfile, openStudentList } from '../../groups/exports';
import { dp } from '../../shell/dp';
import { useCloseOnEvent } from '../../shell/events';
import { logger } from '../../shell/logger';
import { mediaUrl } from '../../shell/media-url';
import type { EntryHandle } from '../../shell/navigator/navigator';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { CommonButton } from '../../ui/common-button/common-button';
import { CommonInputView } from '../../ui/common-input-view/common-input-view';
import { CommonInputView2 } from '../../ui/common-input-view2/common-input-view2';
import { showSheet } from '../../ui/dialog/dialog';
import { ForwardArrowIcon } from '../../ui/icons/icons';
import { ListTailWidget } from '../../ui/list-tail-widget/list-tail-widget';
import { assetImage } from '../../ui/utils/asset-image';
import {
  TimetableDetailProvider,
  type Admission,
  type TimetableDetailHost,
} from './timetable-detail-provider';
import './timetable-detail.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

/**
 * Builds the catch handler for a page that fails to open: the failure is logged under the given
 * name and goes no further, so the tap has no other effect.
 */
const notOpened = (what: string) => (e: unknown) => logger.warn(`${what} not opened`, e);

/**
 * Each button closes the sheet's own entry, and the value given to close is the choice: 'start',
 * 'end', or nothing for cancel. These strings must stay in step with the Admission type that the
 * host's showSheet call names.
 */
function OperationSheet({ entry }: { entry: EntryHandle }) {
  return (
    <div className="timetable-detail-sheet" style={{ height: dp(400) }}>
      <button type="button" onClick={() => entry.close('start')}>
        开始招生
      </button>
      <button type="button" onClick={() => entry.close('end')}>
        结束招生
      </button>
      <button type="button" onClick={() => entry.close()}>
        取消
      </button>
    </div>
  );
}

/**
 * Made once for the module and shared by each detail page, which works because it keeps no state
 * and reads none from a component. The open functions return nothing; their promises are dropped
 * with void after the catch, so the provider cannot wait for them.
 */
const host: TimetableDetailHost = {
  toast: (text) => ToastUtil.showToast(text),
  // The course detail page comes with the course pages; until then its route opens nothing.
  openCourse: (courseId) => void openCurriculumDetail(courseId).catch(notOpened('course detail')),
  openGroupProfile: (groupId) => void openGroupProfile(groupId).catch(notOpened('group profile')),
  openStudentList: (itemId) => void openStudentList(itemId).catch(notOpened('student list')),
  // Unlike the page openers, this returns the result of showSheet, since the provider needs the
  // operator's choice.
  openOperationSheet: () =>
    showSheet<Admission>((entry) => <OperationSheet entry={entry} />, { name: 'operation-sheet' }),
};

/** "排课": one class section of the operator, opened from a state tab. */
export function TimetableDetailPage({
  sectionId,
  type,
}: {
  /**
   * Either prop may be missing; the provider takes plain strings, so undefined is replaced before
   * it is made.
   */
  sectionId: string | undefined;
  type: string | undefined;
}) {
  const entry = useEntry();
  useCloseOnEvent();
  // The provider is scoped to the navigator entry rather than to a render, so drawing the page
  // again does not start a new one.
  const vm = useNotifier(
    useEntryScoped(() => new TimetableDetailProvider(sectionId ?? '', type ?? '', host)),
  );
  // Runs after the first render, so the empty forms are drawn before any answer. What start()
  // returns becomes the effect's cleanup, so a change to its return value also changes what
  // happens on unmount.
  useEffect(() => vm.start(), [vm]);
  // Undefined until the record arrives, hence the fallback on each read below.
  const bean = vm.timetableDetailBean;
  // Undefined removes the assistant row altogether; an empty string would keep the row with a
  // blank value.
  const assistant = vm.assistantText();
  // A missing number reads as zero: undefined gives "0人" and 30 gives "30人".
  const count = (n: number | undefined) => `${n ?? 0}人`;
  return (
    <div className="timetable-detail-page">
      <NavBar onBack={() => entry.close()}>排课</NavBar>
      <div className="timetable-detail-body">
        <button
          type="button"
          className="timetable-detail-course"
          aria-label="课程详情"
          style={{ height: dp(160), padding: `0 ${dp(30)}`, gap: dp(24) }}
          onClick={() => vm.openCourse()}
        >
          <span className="timetable-detail-cover" style={{ width: dp(160), height: dp(160) }}>
            {bean?.coverImg ? <img src={mediaUrl(bean.coverImg)} alt="" /> : null}
          </span>
          <span className="timetable-detail-course-name">{bean?.courseName ?? ''}</span>
          <img src={assetImage('common_right_arrow')} alt="" style={{ width: dp(40), height: dp(40) }} />
        </button>
        <div className="timetable-detail-divider" />
        <CommonInputView2 label="课程名称" hint={bean?.sectionName ?? ' '} readOnly />
        <CommonInputView label="主导师" value={bean?.teacherName?.coachName ?? ''} />
        {assistant !== undefined && <CommonInputView label="助教导师" value={assistant} />}
        <CommonInputView label="出行时间" value={bean?.beginDate ?? ''} />
        <CommonInputView label="结束时间" value={bean?.endTime ?? ''} />
        <CommonInputView label="价格" value={`¥${vm.price}元`} />
        <CommonInputView label="计划招生人数" value={count(bean?.quota)} />
        <CommonInputView label="已支付人数" value={count(bean?.isPay)} />
        <CommonInputView label="待支付人数" value={count(bean?.noPay)} />
        <CommonInputView
          label="群聊管理"
          value=" "
          icon="common_right_arrow"
          onClick={() => vm.openGroupProfile()}
        />
        <div
          className="timetable-detail-students"
          role="button"
          tabIndex={0}
          style={{ height: dp(120), padding: `0 ${dp(40)} 0 ${dp(60)}` }}
          onClick={() => vm.openStudentList()}
          onKeyDown={(e) => {
            // A div with the button role gets focus through tabIndex, but the browser does not
            // turn Enter into a click as it does for a real button, so the key is handled here.
            if (e.key === 'Enter') vm.openStudentList();
          }}
        >
          <span>已报名名单</span>
          {vm.sumOfStudent === undefined ? (
            <span className="timetable-detail-count">共0人</span>
          ) : (
            <ListTailWidget text={`共${vm.sumOfStudent.count}人`} icon={<ForwardArrowIcon size={dp(32)} />} />
          )}
        </div>
      </div>
      {vm.operable && <CommonButton text="操作" onClick={() => void vm.operate()} />}
    </div>
  );
}
