/*
 * Shows the coaches as tick rows and closes its navigator entry with the ticked ones. The page
 * holds no state itself: the model loads the list, keeps the ticks and notifies, and each
 * notification draws the rows again. Confirming goes through the model, which either asks for a
 * toast or closes the entry with an answer, while the back arrow closes it with none.
 */
import { NavBar } from 'antd-mobile';
import { logger } from '../../shell/logger';
import { mediaUrl } from '../../shell/media-url';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { CommonButton } from '../../ui/common-button/common-button';
import { PickerRow } from './time-table-name-page';
import { TimeTableMentorModel } from './time-table-pickers-view-model';
import './time-table-pickers.css';

/** The assistant picker: the operator's coaches other than the course's main coach (every coach without one). */
export function TimeTableMentorPage({
  title,
  coachId,
}: {
  /**
   * Undefined or empty falls back to "助教导师".
   */
  title: string | undefined;
  /**
   * Handed to the model, which passes it on as it is, undefined included, when its delayed first
   * load runs.
   */
  coachId: string | undefined;
}) {
  const entry = useEntry();
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new TimeTableMentorModel(
          { toast: (text) => ToastUtil.showToast(text), close: (answer) => entry.close(answer) },
          coachId,
        ),
    ),
  );
  return (
    <div className="time-table-picker-page">
      <NavBar onBack={() => entry.close()}>{title || '助教导师'}</NavBar>
      <div className="time-table-picker-list">
        {vm.coaches.map((coach, index) => (
          <PickerRow
            key={coach.coachId ?? `#${index}`}
            image={mediaUrl(coach.headImg)}
            name={coach.coachName ?? ''}
            checked={vm.ticked(coach)}
            onTick={(checked) => {
              logger.info('selected:', checked);
              vm.tick(coach, checked);
            }}
          />
        ))}
      </div>
      <CommonButton text="确认" onClick={() => vm.confirm()} />
    </div>
  );
}
