/*
 * Holds the row that both pickers share and the page for picking one course. The model loads the
 * courses and remembers a single index; the page derives each box from that index, so ticking one
 * row clears the other. Confirming lets the model close the entry with the course, and the back
 * arrow closes it without an answer.
 */
import { Checkbox, NavBar } from 'antd-mobile';
import { dp } from '../../shell/dp';
import { mediaUrl } from '../../shell/media-url';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { CommonButton } from '../../ui/common-button/common-button';
import { EmptyView } from '../../ui/empty-view/empty-view';
import { TimeTableNameModel } from './time-table-pickers-view-model';
import './time-table-pickers.css';

/** One row of a picker: the picture, the name and the tick box, the only part that takes taps. */
export function PickerRow({
  image,
  name,
  checked,
  onTick,
}: {
  /**
   * An empty string is turned into undefined, which leaves out the src attribute instead of
   * rendering an empty one.
   */
  image: string;
  name: string;
  /**
   * The caller owns this state; the row only reports a tap through onTick and shows what comes
   * back.
   */
  checked: boolean;
  onTick: (checked: boolean) => void;
}) {
  return (
    <div className="time-table-picker-row" style={{ height: dp(160), padding: `0 ${dp(30)}`, gap: dp(24) }}>
      <img
        className="time-table-picker-image"
        src={image || undefined}
        alt=""
        style={{ width: dp(120), height: dp(120) }}
      />
      <span className="time-table-picker-name">{name}</span>
      <Checkbox aria-label={name} checked={checked} onChange={onTick} />
    </div>
  );
}

/** "课程名称": the operator's courses, one of which the section form takes. */
export function TimeTableNamePage() {
  const entry = useEntry();
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new TimeTableNameModel({
          toast: (text) => ToastUtil.showToast(text),
          close: (answer) => entry.close(answer),
        }),
    ),
  );
  // The empty view also shows until the first answer arrives, and the confirm button appears only
  // together with rows.
  return (
    <div className="time-table-picker-page">
      <NavBar onBack={() => entry.close()}>课程名称</NavBar>
      {vm.courses.length === 0 ? (
        <EmptyView />
      ) : (
        <>
          <div className="time-table-picker-list">
            {vm.courses.map((course, index) => (
              <PickerRow
                key={course.courseId ?? `#${index}`}
                image={mediaUrl(course.coverImg)}
                name={course.courseName ?? ''}
                checked={index === vm.selectedIndex}
                onTick={(checked) => {
                  // Unticking is ignored, so the choice can move but not be cleared: with row 1
                  // chosen, a tap on row 3 sets the index to 3, while another tap on row 1 leaves
                  // it at 1.
                  if (checked) vm.tick(index);
                }}
              />
            ))}
          </div>
          <CommonButton text="确认" onClick={() => vm.confirm()} />
        </>
      )}
    </div>
  );
}
