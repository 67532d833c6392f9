import type { ReactElement } from 'react';
import { SettingsPage } from '../account/settings-page/settings-page';
import { barType } from '../shell/bar-type';
import { ChangeNotifier } from '../shell/view-model';

export type TabKind = 'orders' | 'timetable' | 'courses' | 'notes' | 'calendar' | 'settings';

export interface TabItem {
  kind: TabKind;
  label: string;
}

/** The tab pages other than settings, made once per home page. */
export interface TabPages {
  orders: ReactElement;
  timetable: ReactElement;
  courses: ReactElement;
  notes: ReactElement;
  calendar: ReactElement;
}

const OPERATOR_TABS: readonly TabItem[] = [
  { kind: 'orders', label: '订单' },
  { kind: 'timetable', label: '课表' },
  { kind: 'courses', label: '课程' },
  { kind: 'settings', label: '设置' },
];

const MEMBER_TABS: readonly TabItem[] = [
  { kind: 'notes', label: '笔记' },
  { kind: 'calendar', label: '课表' },
  { kind: 'settings', label: '设置' },
];

/** The bottom tabs of a role: operators manage, guests and coaches keep notes and a calendar. */
export function tabItemsOf(role: barType): readonly TabItem[] {
  return role === barType.Operators ? OPERATOR_TABS : MEMBER_TABS;
}

/** The home page's tab set: the items of the bar, their pages and the one shown. */
export class NavModal extends ChangeNotifier {
  items: readonly TabItem[] = [];
  pages: ReactElement[] = [];
  shownPage: ReactElement | undefined;
  currentIndex = 0;
  role: barType = barType.Operators;

  constructor(
    index: number,
    role: barType,
    private readonly tabPages: TabPages,
  ) {
    super();
    this.barState(index, role);
  }

  /**
   * Shows tab `index` of the role's set. An index the set does not have (no page passes one) shows the first
   * tab. The settings page is made anew with the role each time.
   */
  barState(index: number, role: barType): void {
    this.role = role;
    this.items = tabItemsOf(role);
    const settings = <SettingsPage role={role} />;
    this.pages = this.items.map((item) => (item.kind === 'settings' ? settings : this.tabPages[item.kind]));
    this.currentIndex = Number.isInteger(index) && index >= 0 && index < this.items.length ? index : 0;
    this.shownPage = this.pages[this.currentIndex];
    this.notifyListeners();
  }
}
