import { dp } from '../../shell/dp';
import { logger } from '../../shell/logger';
import { LineIcon } from '../../ui/icons/icons';
import { SwipeTabs } from '../../ui/swipe-tabs/swipe-tabs';
import type { CurriculumListType } from '../api/curriculum-api';
import { openCurriculumAdd } from '../routes';
import { CurriculumOrderPage } from './curriculum-order-page';
import './curriculum-page.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

export const CURRICULUM_TABS: readonly { type: CurriculumListType; label: string }[] = [
  { type: 'all', label: '上架中' },
  { type: 'up', label: '可上架' },
  { type: 'deal', label: '待审核' },
  { type: 'error', label: '异常' },
];

function addCourse(): void {
  openCurriculumAdd().catch((e: unknown) => logger.warn('course wizard not opened', e));
}

/** The operators' courses tab: the courses in four lists by sale state, and the way to a new course. */
export function CurriculumPage() {
  return (
    <section className="curriculum-page" aria-label="课程">
      <NavBar back={null}>课程管理</NavBar>
      {/* A list is made when its tab is first shown and kept while this page lives. */}
      <SwipeTabs
        tabs={CURRICULUM_TABS.map((tab) => ({
          key: tab.type,
          title: tab.label,
          content: <CurriculumOrderPage type={tab.type} />,
        }))}
      />
      <button
        type="button"
        className="curriculum-page-add"
        aria-label="新增课程"
        style={{ width: dp(112), height: dp(112), right: dp(32), bottom: dp(48) }}
        onClick={addCourse}
      >
        <LineIcon size={dp(56)}>
          <path d="M12 5v14M5 12h14" />
        </LineIcon>
      </button>
    </section>
  );
}
