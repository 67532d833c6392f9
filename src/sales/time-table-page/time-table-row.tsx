import { dp } from '../../shell/dp';
import type { TimetableItem } from '../api/timetable-records';
import { circleLines, periodLine, stateLabel, studentsLine, teacherLine } from './time-table-row-text';
import './time-table-row.css';

/** One class section of a state tab: name, coach, dates and paid students; the state and duration at the right. */
export function TimeTableRow({
  item,
  state,
  onOpen,
}: {
  item: TimetableItem;
  /** The tab's state code: every row of a tab shows the tab's label. */
  state: string;
  onOpen: () => void;
}) {
  const [above, below] = circleLines(item.circle);
  return (
    <button
      type="button"
      className="time-table-row"
      style={{ height: dp(240), padding: `0 ${dp(20)}` }}
      onClick={onOpen}
    >
      <span className="time-table-row-text">
        <span className="time-table-row-name">{item.sectionName ?? ''}</span>
        <span className="time-table-row-line">{teacherLine(item.teacherName)}</span>
        <span className="time-table-row-line">{periodLine(item.beginDate, item.endTime)}</span>
        <span className="time-table-row-line">{studentsLine(item.isPay)}</span>
      </span>
      <span className="time-table-row-side">
        <span className="time-table-row-state">{stateLabel(state)}</span>
        <span
          className="time-table-row-circle"
          style={{ width: dp(120), height: dp(120), marginTop: dp(10), borderRadius: dp(4) }}
        >
          <span>{above}</span>
          <span>{below}</span>
        </span>
      </span>
    </button>
  );
}
