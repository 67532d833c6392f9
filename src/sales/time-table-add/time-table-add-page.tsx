/*
 * Renders the form for a new class section and wires a TimeTableAddProvider to the real toast,
 * loading display, navigator and pickers. The provider holds all form state: rows read their text
 * from it, inputs write back through its setters, and tapping a picker row calls one of its choose
 * methods, which opens the picker through the host object built here. The confirm button calls
 * addTimetable and is disabled while a request is under way.
 */
import { NavBar } from 'antd-mobile';
import { globalLoading } from '../../shell/loading-overlay';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { CommonButton } from '../../ui/common-button/common-button';
import { CommonInputView } from '../../ui/common-input-view/common-input-view';
import { CommonInputView2 } from '../../ui/common-input-view2/common-input-view2';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { openTimeTableMentor, openTimeTableName } from '../routes';
import { pickDateTime } from './date-time-sheet';
import { TimeTableAddProvider } from './time-table-add-provider';
import './time-table-add.css';

/** The title the form gives the assistant picker. */
export const ASSISTANT_PICKER_TITLE = '助教列表';

/** The loading dialog and the global overlay together; closing twice is harmless. */
function showLoading(): () => void {
  const closeDialog = showLoadingDialog();
  globalLoading.show();
  // Belongs to this one call. The provider closes the loading display when an answer arrives and
  // again when the subscription ends, so without this flag globalLoading.hide would run twice for
  // a single show.
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    globalLoading.hide();
    closeDialog();
  };
}

/** "排课": a new class section of one of the operator's courses. */
export function TimeTableAddPage() {
  const entry = useEntry();
  // Only the host is passed, so the provider creates its own TimetableService. The host's close
  // callback captures this page's entry.
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new TimeTableAddProvider({
          toast: (text) => ToastUtil.showToast(text),
          showLoading,
          close: () => entry.close(),
          openCoursePicker: () => openTimeTableName(),
          // The title is bound here, so the provider passes only the main coach's id, which is
          // undefined for a course without one.
          openAssistantPicker: (coachId) => openTimeTableMentor(ASSISTANT_PICKER_TITLE, coachId),
          pickDateTime,
        }),
    ),
  );
  // Undefined until a course has been picked. The assistant row is rendered only when it is set,
  // matching chooseAssistants, which returns at once without a course.
  const course = vm.timetableName;
  return (
    <div className="time-table-add-page">
      <NavBar onBack={() => entry.close()}>排课</NavBar>
      <div className="time-table-add-body">
        <CommonInputView
          label="课程名称"
          value={course?.courseName ?? ''}
          icon="common_right_arrow"
          onClick={() => void vm.chooseCourse()}
        />
        <CommonInputView2
          label="班级名称"
          hint="请输入"
          value={vm.sectionName}
          onChange={(text) => vm.setSectionName(text)}
        />
        <CommonInputView label="主导师" value={course?.coachName ?? ''} />
        {course && (
          <CommonInputView
            label="助教导师(非必填)"
            value={vm.assistantName()}
            icon="common_right_arrow"
            onClick={() => void vm.chooseAssistants()}
          />
        )}
        <CommonInputView
          label="出行时间"
          value={vm.startTime}
          icon="common_down_arrow"
          onClick={() => void vm.chooseTime('startTime')}
        />
        <CommonInputView
          label="结束时间"
          value={vm.endTime}
          icon="common_down_arrow"
          onClick={() => void vm.chooseTime('endTime')}
        />
        <CommonInputView2
          label="价格"
          unit="元"
          hint="请输入"
          keyboardType="number"
          value={vm.price}
          onChange={(text) => vm.setPrice(text)}
        />
        <CommonInputView2
          label="招生人数"
          unit="人"
          hint="请输入"
          keyboardType="number"
          value={vm.quota}
          onChange={(text) => vm.setQuota(text)}
        />
        <div className="time-table-add-space" />
        <CommonButton text="确认" disabled={vm.submitting} onClick={() => void vm.addTimetable()} />
      </div>
    </div>
  );
}
