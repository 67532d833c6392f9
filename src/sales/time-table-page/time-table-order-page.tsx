import { useViewScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { PagedList } from '../../ui/paged-list/paged-list';
import type { TimetableState } from '../api/timetable-api';
import { TimetableProvider } from './timetable-provider';
import { TimeTableRow } from './time-table-row';

/** The sections of one state; made when its tab is first shown, kept while the tab page lives. */
export function TimeTableOrderPage({ type }: { type: TimetableState }) {
  const vm = useNotifier(useViewScoped(() => new TimetableProvider(type)));
  return (
    <PagedList
      list={vm.timetableList}
      rowKey={(item, i) => item.sectionId ?? `#${i}`}
      row={(item) => <TimeTableRow item={item} state={type} onOpen={() => vm.open(item)} />}
      // The pull ends at once; the rows change when the answer comes.
      pullWaits={false}
    />
  );
}
