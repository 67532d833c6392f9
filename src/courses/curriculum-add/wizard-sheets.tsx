import { dp } from '../../shell/dp';
import { showSheet } from '../../ui/dialog/dialog';
import { TRAVEL_DURATIONS } from './curriculum-add-provider';

/** The duration sheet: a tap gives the label and closes it; closing it otherwise gives nothing. */
export function showTimeDialog(): Promise<string | undefined> {
  return showSheet<string>(
    (entry) => (
      <div className="curriculum-add-sheet" role="menu" aria-label="出行时长" style={{ height: dp(800) }}>
        {TRAVEL_DURATIONS.map((label) => (
          <button key={label} type="button" role="menuitem" onClick={() => entry.close(label)}>
            {label}
          </button>
        ))}
      </div>
    ),
    { name: '/durationSheet' },
  );
}
