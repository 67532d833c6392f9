/*
 * Draws one month as a header with two arrows, a weekday row and a row of cells per week, holding
 * no state of its own. The month, the selection, the marks and the limits all come in as props. A
 * tap goes back out through onDay or onMove, and the grid changes when the parent renders it with
 * new props.
 */
import { dp } from '../../shell/dp';
import { CheckIcon } from '../../ui/icons/icons';
import { monthWeeks, sameDay, withinRange, type CalendarDay } from './calendar-dates';

/**
 * The order must match the Sunday-first weeks below. Each label is also its React key, so the
 * labels must stay distinct.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export interface MonthGridProps {
  month: CalendarDay;
  selected: CalendarDay | undefined;
  /**
   * Called once for each day of the month on every render, so it should stay a cheap lookup.
   */
  marked(day: CalendarDay): boolean;
  onDay(day: CalendarDay): void;
  /**
   * The delta is in months: the arrows ask about -1 and 1, and a false answer disables that arrow.
   */
  canMove(delta: number): boolean;
  onMove(delta: number): void;
}

/** A month of days, Sunday first, with a check mark under each day that has entries. */
export function MonthGrid({ month, selected, marked, onDay, canMove, onMove }: MonthGridProps) {
  return (
    <div className="month-grid" style={{ padding: `${dp(10)} ${dp(20)} ${dp(20)}` }}>
      <div className="month-grid-header" style={{ height: dp(88), fontSize: dp(32) }}>
        <button
          type="button"
          className="month-grid-move"
          aria-label="上个月"
          disabled={!canMove(-1)}
          onClick={() => onMove(-1)}
        >
          ‹
        </button>
        <span className="month-grid-title" aria-live="polite">
          {month.year}年{month.month}月
        </span>
        <button
          type="button"
          className="month-grid-move"
          aria-label="下个月"
          disabled={!canMove(1)}
          onClick={() => onMove(1)}
        >
          ›
        </button>
      </div>
      <div className="month-grid-weekdays" style={{ fontSize: dp(24), height: dp(56) }}>
        {WEEKDAYS.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      {monthWeeks(month).map((week) => (
        <div className="month-grid-week" key={`${week[0]!.day.month}-${week[0]!.day.day}`}>
          {week.map(({ day, inMonth }) => {
            // A day outside the month still takes up a cell, so the days stay under their
            // weekdays.
            if (!inMonth) return <span key={day.day} className="month-grid-day month-grid-outside" />;
            // Feeds the spoken label, the icon and data-marked. There, false becomes undefined so
            // that React leaves the attribute out instead of writing "false".
            const mark = marked(day);
            const isSelected = sameDay(day, selected);
            return (
              <button
                key={day.day}
                type="button"
                className={`month-grid-day${isSelected ? ' month-grid-selected' : ''}`}
                style={{ height: dp(88), fontSize: dp(28) }}
                disabled={!withinRange(day)}
                aria-pressed={isSelected}
                aria-label={`${day.month}月${day.day}日${mark ? '，有安排' : ''}`}
                data-marked={mark || undefined}
                onClick={() => onDay(day)}
              >
                <span className="month-grid-number">{day.day}</span>
                <span className="month-grid-mark" style={{ height: dp(24) }}>
                  {mark && <CheckIcon size={dp(24)} />}
                </span>
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}
