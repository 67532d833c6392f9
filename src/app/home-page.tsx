/*
 * Draws the signed-in home page: the bottom tabs of a role and the page of the selected tab above
 * them. A NavModal, built with the role and an element for each possible page, holds the selected
 * index and supplies both the tab items and the page to show. Pressing a tab calls barState, whose
 * notification redraws the page through useNotifier. The main element is keyed by that index, so
 * changing tabs unmounts the old page and its state.
 */
import type { ReactNode } from 'react';
import { CurriculumPage } from '../courses/exports';
import { Course } from '../groups/exports';
import { Notes } from '../notes/exports';
import { OrderPage, TimeTablePage } from '../sales/exports';
import { barType } from '../shell/bar-type';
import { dp } from '../shell/dp';
import { LineIcon } from '../ui/icons/icons';
import { logger } from '../shell/logger';
import { useEntryScoped } from '../shell/navigator/navigator-view';
import { useNotifier } from '../shell/view-model';
import { NavModal, type TabKind, type TabPages } from './nav-modal';
import './home-page.css';

export interface HomePageProps {
  /** No role shows the operator's tabs. */
  role?: barType;
  /** The tab shown first; none shows the first tab. */
  index?: number;
}

/**
 * Makes elements for both tab sets whatever the role; an element costs little, and a page mounts
 * only when HomePage renders it as shownPage.
 */
function makeTabPages(): TabPages {
  return {
    orders: <OrderPage />,
    timetable: <TimeTablePage />,
    courses: <CurriculumPage />,
    notes: <Notes />,
    calendar: <Course />,
  };
}

/**
 * The Record type makes a tab kind without an icon a compile error. The timetable and calendar
 * kinds share one drawing, and no tab set holds both.
 */
const ICONS: Record<TabKind, ReactNode> = {
  orders: <path d="M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6" />,
  timetable: <path d="M4 6h16v14H4zM4 10h16M8 3v5M16 3v5M8 14h3" />,
  calendar: <path d="M4 6h16v14H4zM4 10h16M8 3v5M16 3v5M8 14h3" />,
  courses: <path d="M4 5h6a2 2 0 0 1 2 2v13a2 2 0 0 0-2-2H4zM20 5h-6a2 2 0 0 0-2 2v13a2 2 0 0 1 2-2h6z" />,
  notes: <path d="M6 3h9l3 3v15H6zM9 10h6M9 14h6M9 18h3" />,
  settings: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
    </>
  ),
};

/** The signed-in user's home: the role's bottom tabs and, above them, only the selected tab's page. */
export function HomePage({ role: given, index }: HomePageProps) {
  const role = given ?? barType.Operators;
  const nav = useNotifier(
    useEntryScoped(() => {
      logger.info('barType:', role);
      return new NavModal(index ?? 0, role, makeTabPages());
    }),
  );
  return (
    <div className="home-page">
      {/* Keyed by the tab: another tab's page replaces this one, so a page shown again starts afresh. */}
      <main className="home-tab-page" key={nav.currentIndex}>
        {nav.shownPage}
      </main>
      <nav className="home-tab-bar" role="tablist" aria-label="主页" style={{ height: dp(112) }}>
        {nav.items.map((item, i) => {
          // The position in items is also the index given to barState, so items and pages must
          // keep the same order.
          const selected = i === nav.currentIndex;
          return (
            <button
              key={item.kind}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`home-tab${selected ? ' home-tab-selected' : ''}`}
              style={{ fontSize: dp(24) }}
              onClick={() => nav.barState(i, role)}
            >
              <LineIcon size={dp(48)}>{ICONS[item.kind]}</LineIcon>
              <span>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
