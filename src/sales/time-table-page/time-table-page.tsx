import { dp } from '../../shell/dp';
import { logger } from '../../shell/logger';
import { useViewScoped } from '../../shell/navigator/navigator-view';
import { LineIcon } from '../../ui/icons/icons';
import { SwipeTabs } from '../../ui/swipe-tabs/swipe-tabs';
import { openTimeTableAdd } from '../routes';
import { TimeTableOrderPage } from './time-table-order-page';
import { TIMETABLE_TABS } from './time-table-row-text';
import './time-table-page.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

function addSection(): void {
  openTimeTableAdd().catch((e: unknown) => logger.warn('section form not opened', e));
}

/** The operators' timetable tab: their class sections in four tabs by state, and the way to a new one. */
export function TimeTablePage() {
  useViewScoped(() => logger.info('TimeTablePage创建'));
  return (
    <section className="time-table-page" aria-label="课表">
      <NavBar back={null} className="time-table-page-bar">
        排课列表
      </NavBar>
      {/* A tab is made when it is first shown and kept while this page lives. */}
      <SwipeTabs
        className="time-table-page-tabs"
        tabs={TIMETABLE_TABS.map((tab) => ({
          key: tab.code,
          title: tab.label,
          content: <TimeTableOrderPage type={tab.code} />,
        }))}
      />
      <button
        type="button"
        className="time-table-page-add"
        aria-label="新增排课"
        style={{ width: dp(112), height: dp(112), right: dp(32), bottom: dp(48) }}
        onClick={addSection}
      >
        <LineIcon size="40px" style={{ strokeWidth: 1.5 }}>
          <path d="M12 5v14M5 12h14" />
        </LineIcon>
      </button>
    </section>
  );
}
