/*
 * Draws a month grid, the entries the view model currently shows, and a menu for creating
 * activities. Taps on days, month moves, rows and menu items all go to the view model, which gets
 * the module's `host` for opening other pages. `useNotifier` redraws the tab when the view model
 * reports a change. List keys combine kind, id and index, so a course and an activity with the
 * same id do not clash.
 */
import { NavBar } from 'antd-mobile';
import { useEffect } from 'react';
import { dp } from '../shell/dp';
import { logger } from '../shell/logger';
import { useViewScoped } from '../shell/navigator/navigator-view';
import { useNotifier } from '../shell/view-model';
import { CreateMenu, type CreateMenuItem } from '../ui/create-menu/create-menu';
import type { CalendarEntry } from './api/groups-records';
import { dateTimeFormat } from './calendar/calendar-dates';
import { CourseViewModel, type CourseHost, type CreateKind } from './calendar/course-view-model';
import { MonthGrid } from './calendar/month-grid';
import { openCourseDetail, openCoursePipa, openTipaCreate } from './routes';
import './calendar/course.css';

/**
 * Nothing here depends on a component, so one constant object serves each view model. The openers
 * return promises that the view model does not see; a failure is caught and logged here, otherwise
 * it would surface as an unhandled rejection.
 */
const host: CourseHost = {
  openCourseDetail: (sectionId) =>
    void openCourseDetail(sectionId).catch((e: unknown) => logger.error('section detail not opened', e)),
  openActivity: (id, kind) =>
    void openCoursePipa(id, kind).catch((e: unknown) => logger.error('activity detail not opened', e)),
  // Takes the title of the activity form, where the two openers above take an id.
  openCreate: (title) =>
    void openTipaCreate(title).catch((e: unknown) => logger.error('activity form not opened', e)),
};

/**
 * The whole row is one button, so a tap anywhere on it opens the entry.
 */
function EntryRow({ entry, onOpen }: { entry: CalendarEntry; onOpen: () => void }) {
  // Any kind other than 'course' is drawn as an activity: a grey name, and the place labelled as
  // an address instead of a camp.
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

/**
 * `kind` is what `vm.create` receives and `label` is only shown. The `CreateKind` type argument
 * makes the compiler reject an item the view model does not know.
 */
const CREATE_ITEMS: readonly CreateMenuItem<CreateKind>[] = [
  { kind: 'pipa', label: '创建题趴' },
  { kind: 'club', label: '创建俱乐部活动' },
];

/** The calendar tab of guests and coaches: the month's class sections and activities, by day. */
export function Course() {
  const vm = useNotifier(useViewScoped(() => new CourseViewModel(host)));
  // Starting in an effect keeps the work out of rendering; it runs again only if `vm` is replaced
  // by another instance.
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
      </div>
      <CreateMenu
        items={CREATE_ITEMS}
        onChoose={(kind) => vm.create(kind)}
        inset={40}
        menuAt={{ right: 0, bottom: 140 }}
      />
    </section>
  );
}
