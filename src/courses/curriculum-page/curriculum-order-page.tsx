import { useViewScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { PagedList } from '../../ui/paged-list/paged-list';
import type { CurriculumListType } from '../api/curriculum-api';
import { CurriculumProvider } from './curriculum-provider';
import { CurriculumRow } from './curriculum-row';

/** One list of the course tab; made when its tab is first shown, kept while the tab page lives. */
export function CurriculumOrderPage({ type }: { type: CurriculumListType }) {
  const vm = useNotifier(useViewScoped(() => new CurriculumProvider(type)));
  return (
    <PagedList
      list={vm.curriculumList}
      rowKey={(item, i) => item.courseId ?? `#${i}`}
      row={(item) => <CurriculumRow item={item} onOpen={() => vm.open(item)} />}
      // The pull ends at once; the rows change when the answer comes.
      pullWaits={false}
    />
  );
}
