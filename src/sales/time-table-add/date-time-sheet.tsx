import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';
import { dp } from '../../shell/dp';
import { logger } from '../../shell/logger';
import type { EntryHandle } from '../../shell/navigator/navigator';
import { showSheet } from '../../ui/dialog/dialog';

/** The earliest moment offered; there is no latest. */
const EARLIEST = new Date(1999, 0, 1);
/** Far enough ahead to count as none: the wheels need an end. */
const LATEST_YEARS_AHEAD = 50;

const labels: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

function DateTimeSheet({ entry }: { entry: EntryHandle }) {
  // Opens at the current moment, to the minute.
  const [moment, setMoment] = useState(() => {
    const now = new Date();
    now.setSeconds(0, 0);
    return now;
  });
  const [latest] = useState(() => new Date(new Date().getFullYear() + LATEST_YEARS_AHEAD, 11, 31, 23, 59));
  return (
    <div className="time-table-add-picker" role="dialog" aria-label="选择时间">
      <div className="time-table-add-picker-bar" style={{ height: dp(90), padding: `0 ${dp(30)}` }}>
        <button type="button" onClick={() => entry.close()}>
          取消
        </button>
        <button type="button" className="time-table-add-picker-confirm" onClick={() => entry.close(moment)}>
          确定
        </button>
      </div>
      <DatePickerView
        precision="minute"
        min={EARLIEST}
        max={latest}
        value={moment}
        renderLabel={(type, value) => `${value}${labels[type] ?? ''}`}
        onChange={(value) => {
          logger.info('change', value.toISOString());
          setMoment(value);
        }}
      />
    </div>
  );
}

/** The date-time picker of the section form: the confirmed moment (whole minutes), or undefined. */
export function pickDateTime(): Promise<Date | undefined> {
  return showSheet<Date>((entry) => <DateTimeSheet entry={entry} />, { name: 'date-time-picker' });
}
