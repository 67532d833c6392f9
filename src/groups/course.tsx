import { NavBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { dp } from '../shell/dp';
import { logger } from '../shell/logger';
import { useViewScoped } from '../shell/navigator/navigator-view';
import { useNotifier } from '../shell/view-model';
import { EmptyView } from '../ui/empty-view/empty-view';
import { AddIcon } from '../ui/icons/icons';
import type { CalendarEntry } from './api/groups-records';
import { dateTimeFormat } from './calendar/calendar-dates';
import { CourseViewModel, type CourseHost, type CreateKind } from './calendar/course-view-model';
import { MonthGrid } from './calendar/month-grid';
import { openCourseDetail, openCoursePipa, openTipaCreate } from './routes';
import './calendar/course.css';

const host: CourseHost = {
  openCourseDetail: (sectionId) =>
    void openCourseDetail(sectionId).catch((e: unknown) => logger.error('section detail not opened', e)),
  openActivity: (id, kind) =>
    void openCoursePipa(id, kind).catch((e: unknown) => logger.error('activity detail not opened', e)),
  openCreate: (title) =>
    void openTipaCreate(title).catch((e: unknown) => logger.error('activity form not opened', e)),
};

function EntryRow({ entry, onOpen }: { entry: CalendarEntry; onOpen: () => void }) {
  const course = entry.kind === 'course';
  return (
    <button
      type="button"
      className="course-row"
      style={{ padding: `${dp(20)} ${dp(30)}`, gap: dp(20) }}
      onClick={onOpen}
    >
      <span className="course-row-lines" style={{ gap: dp(6), fontSize: dp(26) }}>
        <span
          className={course ? 'course-row-name' : 'course-row-name course-row-grey'}
          style={{ fontSize: dp(30) }}
        >
          {entry.name}
        </span>
        {course ? (
          <>
            <span>学员:{entry.count}人</span>
            <span>营地:{entry.place}</span>
          </>
        ) : (
          <>
            <span>学员：{entry.count}人</span>
            <span>地址：{entry.place}</span>
          </>
        )}
      </span>
      <span className="course-row-time" style={{ fontSize: dp(28) }}>
        {dateTimeFormat(entry.beginDate)}
      </span>
    </button>
  );
}

function CreateMenu({ onChoose }: { onChoose: (kind: CreateKind) => void }) {
  const [open, setOpen] = useState(false);
  const choose = (kind: CreateKind) => {
    setOpen(false);
    onChoose(kind);
  };
  return (
    <div className="course-create" style={{ right: dp(40), bottom: dp(40) }}>
      {open && (
        <div className="course-create-menu" role="menu" style={{ bottom: dp(140), fontSize: dp(28) }}>
          <button type="button" role="menuitem" style={{ padding: dp(24) }} onClick={() => choose('pipa')}>
            创建题趴
          </button>
          <div className="course-create-divider" role="separator" />
          <button type="button" role="menuitem" style={{ padding: dp(24) }} onClick={() => choose('club')}>
            创建俱乐部活动
          </button>
        </div>
      )}
      <button
        type="button"
        className="course-create-button"
        title="创建"
        aria-label="创建"
        aria-expanded={open}
        style={{ width: dp(120), height: dp(120) }}
        onClick={() => setOpen((o) => !o)}
      >
        <AddIcon size={dp(60)} color="#fff" />
      </button>
    </div>
  );
}

/** The calendar tab of guests and coaches: the month's class sections and activities, by day. */
export function Course() {
  const vm = useNotifier(useViewScoped(() => new CourseViewModel(host)));
  useEffect(() => vm.start(), [vm]);
  return (
    <section aria-label="课表" className="course-tab">
      <NavBar back={null}>课表</NavBar>
      <div className="course-body">
        <MonthGrid
          month={vm.focusedMonth}
          selected={vm.selectedDay}
          marked={(day) => vm.hasEntries(day)}
          onDay={(day) => vm.selectDay(day)}
          canMove={(delta) => vm.canMove(delta)}
          onMove={(delta) => vm.moveMonth(delta)}
        />
        <ul className="course-list" aria-label="安排">
          {vm.shownEntries.map((entry, i) => (
            <li key={`${entry.kind}-${entry.id}-${i}`} className="course-list-item">
              <EntryRow entry={entry} onOpen={() => vm.open(entry)} />
            </li>
          ))}
        </ul>
        {vm.listed && vm.shownEntries.length === 0 && <EmptyView />}
      </div>
      <CreateMenu onChoose={(kind) => vm.create(kind)} />
    </section>
  );
}
