/*
 * Shows the enrolled students as a page with pull-to-refresh and one tappable row per student. The
 * page keeps no data of its own: the view model loads the list, and each render reads students
 * from it. A tapped row goes to the view model's open, which adds the section and club ids and
 * comes back through host.openProfile to the profile route.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect } from 'react';
import { dp } from '../../shell/dp';
import type { ItemId } from '../../shell/item-id';
import { logger } from '../../shell/logger';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { EmptyView } from '../../ui/empty-view/empty-view';
import { ForwardArrowIcon } from '../../ui/icons/icons';
import { openStudentProfile } from '../routes';
import { StudentListViewModel, type StudentListHost } from './students-view-models';
import './students.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

/**
 * Gives the view model its toast and its navigation. openProfile returns nothing to its caller, so
 * a rejected opening is caught here and ends in the log.
 */
const host: StudentListHost = {
  toast: (text) => ToastUtil.showToast(text),
  openProfile: (studentId, sectionId, clubId) =>
    void openStudentProfile(studentId, sectionId, clubId).catch((e: unknown) =>
      logger.error('student profile not opened', e),
    ),
};

/** "已报名名单": the students of a class section, gathering or club activity. */
export function StudentList({ itemId }: { itemId: ItemId }) {
  const entry = useEntry();
  const vm = useNotifier(useEntryScoped(() => new StudentListViewModel(itemId, host)));
  // A repeated run sends nothing: start asks for the list only while the sequence number is 0, and
  // the first refresh raises it to 1.
  useEffect(() => vm.start(), [vm]);
  // undefined gives the 没有数据 text, also while the first request runs. A refusal arrives as an
  // empty list after its toast and so shows the empty view.
  const { students } = vm;
  return (
    <div className="students-page">
      <NavBar onBack={() => entry.close()}>已报名名单</NavBar>
      <div className="students-body">
        <PullToRefresh onRefresh={() => vm.refresh()}>
          {students === undefined ? (
            <div className="students-centre" style={{ minHeight: dp(400), fontSize: dp(28) }}>
              没有数据
            </div>
          ) : students.length === 0 ? (
            <EmptyView />
          ) : (
            <ul className="students-list" aria-label="学员">
              {students.map((s, i) => (
                <li key={`${s.studentId}-${i}`}>
                  <button
                    type="button"
                    className="students-row"
                    style={{ minHeight: dp(110), padding: `0 ${dp(30)}`, fontSize: dp(28), gap: dp(20) }}
                    onClick={() => vm.open(s)}
                  >
                    <span className="students-name">{s.studentName}</span>
                    <span className="students-sex">{s.male ? '男' : '女'}</span>
                    <span className="students-tail" style={{ fontSize: dp(24), gap: dp(10) }}>
                      <span className="students-idcard">{s.idcard}</span>
                      <ForwardArrowIcon size={dp(36)} />
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
