// The shared paged list over a made-up server that never says where its list ends (?list=1).
import { useEffect } from 'react';
import { ChangeNotifier, useNotifier } from '../../src/shell/view-model';
import { PagedListModel } from '../../src/ui/paged-list/paged-list-model';
import { PagedList } from '../../src/ui/paged-list/paged-list';

const query = new URLSearchParams(location.search);
// ?rows=2 gives pages too short to fill the screen.
const ROWS_PER_PAGE = Number(query.get('rows') ?? 15);
// ?pages=N: the made-up server has N pages, then answers an empty one (the list's end).
const PAGES = Number(query.get('pages') ?? Infinity);
// ?windowed=1: the list renders only its rows near the screen; ?windowed=groups: the same with tall rows (a
// group of pictures each), fewer to a block.
const WINDOWED = query.get('windowed');
const TALL = WINDOWED === 'groups';

class RequestLog extends ChangeNotifier {
  readonly pages: number[] = [];
  add(page: number): void {
    this.pages.push(page);
    this.notifyListeners();
  }
}

const log = new RequestLog();

const demoList = new PagedListModel<string>({
  load: async ({ page }) => {
    log.add(page);
    await new Promise((r) => setTimeout(r, 150));
    if (page > PAGES) return [];
    return Array.from({ length: ROWS_PER_PAGE }, (_, i) => `第${page}页 第${i + 1}条`);
  },
});

export function PagedListDemo() {
  useNotifier(log);
  useEffect(() => {
    // Once, also under the development double mount.
    if (!demoList.loaded && !demoList.loading) void demoList.refresh();
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', background: '#fff' }}>
      <output aria-label="请求">{log.pages.join(',')}</output>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedList
          list={demoList}
          windowed={TALL ? { perBlock: 4, from: 12 } : WINDOWED === '1'}
          rowKey={(row) => row}
          row={(row) => <div style={{ height: TALL ? 320 : 60, borderBottom: '1px solid #eee' }}>{row}</div>}
        />
      </div>
    </div>
  );
}
