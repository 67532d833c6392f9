/*
 * Shows a search box above a paged list of courses and leaves paging, searching and choosing to
 * the view model. Typing only updates `word`; the keyboard's search action applies it, and a pull
 * on the list drops it again. A tapped row goes to `vm.open`, which picks the course only in mode
 * "note".
 */
import { SearchBar } from 'antd-mobile';
import { dp } from '../../shell/dp';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { PagedList } from '../../ui/paged-list/paged-list';
import { CourseMgmtViewModel } from './course-mgmt-view-model';
import './course-mgmt.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

/**
 * Passed to the list as its `loading` content, while `empty` is given null.
 */
const NoCourses = () => <div className="course-mgmt-none">您还没有课程</div>;

/** "添加课程": with the argument "note" the course picker of the note editors. */
export function CourseMgmt({ mode }: { mode?: string }) {
  // The entry closes in two ways: with the picked course through `pick`, or with no value from the
  // back button.
  const entry = useEntry();
  const vm = useNotifier(
    useEntryScoped(() => new CourseMgmtViewModel(mode, { pick: (course) => entry.close(course) })),
  );
  // The row key ends in the index because `courseId` may be null: two such rows at positions 3 and
  // 4 become "none-3" and "none-4".
  return (
    <div className="course-mgmt-page">
      <NavBar onBack={() => entry.close()}>添加课程</NavBar>
      <div className="course-mgmt-search" style={{ padding: `${dp(16)} ${dp(30)}` }}>
        <SearchBar
          placeholder="搜索课程"
          value={vm.word}
          onChange={(v) => vm.setWord(v)}
          onSearch={() => void vm.search()}
          aria-label="搜索课程"
        />
      </div>
      <PagedList
        className="course-mgmt-list"
        list={vm.courses}
        onRefresh={() => vm.refresh()}
        rowKey={(c, i) => `${c.courseId ?? 'none'}-${i}`}
        loading={<NoCourses />}
        empty={null}
        row={(c) => (
          <button
            type="button"
            className="course-mgmt-row"
            style={{ padding: `${dp(20)} ${dp(30)}`, gap: dp(8) }}
            onClick={() => vm.open(c)}
          >
            <span className="course-mgmt-name" style={{ fontSize: dp(30) }}>
              {c.courseName ?? 'null'}
            </span>
            <span className="course-mgmt-id" style={{ fontSize: dp(24) }}>
              课程编号：{c.courseId ?? 'null'}
            </span>
          </button>
        )}
      />
    </div>
  );
}
