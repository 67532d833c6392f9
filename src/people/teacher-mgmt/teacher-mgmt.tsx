/*
 * Draws the teacher list page: a bar, a search form and a paged list, all fed by one view model.
 * Typing, submitting, pulling and tapping go to that model, and its notifications bring the new
 * state back into the page. The host object handed to it turns its decisions into navigation, so
 * the model itself knows no routes.
 */
import { useEffect } from 'react';
import { AppConfig } from '../../shell/app-config';
import { mediaUrl } from '../../shell/media-url';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { PagedList } from '../../ui/paged-list/paged-list';
import type { TeacherItemData, TeacherMgmtType } from '../api/teacher-mgmt-api';
import { openTeacherInfo, openUninvitedTeachers } from '../routes';
import { TeacherMgmtViewModel } from './teacher-mgmt-view-model';
import './teacher-mgmt.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

/**
 * An empty headImg counts as missing, just like an undefined one, and gives the default picture
 * from the configured media host.
 */
function avatarOf(row: TeacherItemData): string {
  return row.headImg ? mediaUrl(row.headImg) : mediaUrl('defaultAvtar.png', AppConfig.mediaHost);
}

/**
 * The default text also applies when text is passed as undefined, which is how an empty list
 * outside a search gets it.
 */
function NoTeachers({ text = '您还没有导师列表' }: { text?: string }) {
  return <p className="teacher-mgmt-none">{text}</p>;
}

/** "导师管理": the invited coaches (no type), the candidates ("pure") or the mentor picker ("note"). */
export function TeacherMgmt({ type, courseId }: { type?: TeacherMgmtType; courseId?: string }) {
  const entry = useEntry();
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new TeacherMgmtViewModel(
          {
            // The picker's result travels as the argument of close(); the bar's back action closes
            // with none, so the opener can tell a choice from a retreat.
            pick: (teacher) => entry.close(teacher),
            openTeacherInfo: (coachId) => void openTeacherInfo(coachId),
            openCandidates: () => void openUninvitedTeachers(),
          },
          type,
          courseId,
        ),
    ),
  );
  // Loading starts after the first render, not during it. With vm as the sole dependency, the
  // re-render after each typed character doesn't run this again.
  useEffect(() => vm.start(), [vm]);
  return (
    <div className="people-page teacher-mgmt">
      <NavBar
        onBack={() => entry.close()}
        right={
          vm.offersInvitation ? (
            <button type="button" className="teacher-mgmt-invite" onClick={() => vm.openCandidates()}>
              邀请导师
            </button>
          ) : null
        }
      >
        导师管理
      </NavBar>
      <form
        className="teacher-mgmt-search"
        role="search"
        onSubmit={(e) => {
          // Enter in the field submits the form; without this the browser would carry out its own
          // submit and reload the page.
          e.preventDefault();
          void vm.search();
        }}
      >
        <input
          type="search"
          enterKeyHint="search"
          placeholder="搜索"
          aria-label="搜索"
          value={vm.keyword}
          onChange={(e) => vm.setKeyword(e.target.value)}
        />
      </form>
      <PagedList
        className="teacher-mgmt-list"
        list={vm.teachers}
        pullWaits={false}
        onRefresh={() => vm.refresh()}
        rowKey={(row, i) => row.coachId ?? `#${i}`}
        loading={<NoTeachers />}
        empty={<NoTeachers text={vm.searching ? '没有找到相关导师' : undefined} />}
        row={(row) => (
          <button type="button" className="teacher-mgmt-row" onClick={() => vm.tap(row)}>
            <img src={avatarOf(row)} alt="" className="teacher-mgmt-avatar" />
            <span className="teacher-mgmt-name">{row.coachName ?? 'null'}</span>
          </button>
        )}
      />
    </div>
  );
}
