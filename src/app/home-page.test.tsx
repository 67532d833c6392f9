/*
 * Tests the tab model directly, then the home page inside a mounted NavigatorView. The model tests
 * pass plain paragraphs as pages and compare the resulting elements without rendering them. The
 * page tests render the navigator first and then fill it by route, by openHome or with a HomePage
 * element, inside act because the view is already mounted. They tell a kept page from a remounted
 * one by DOM node identity, and count version requests or view models to see how often the
 * settings tab started. The navigator state, log sink and version source are shared by the module,
 * so each page test resets them.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { barType } from '../shell/bar-type';
import { openHome } from '../shell/home-opener';
import { HttpReq } from '../shell/http/http-req';
import { setLogSink } from '../shell/logger';
import { navigatorState } from '../shell/navigator/navigator';
import { NavigatorView } from '../shell/navigator/navigator-view';
import { FakeAppVersion, setAppVersionSource } from '../platform/app-version';
import { HomePage } from './home-page';
import { NavModal, type TabPages } from './nav-modal';
import { SettingsViewModel } from '../account/settings-page/settings-view-model';
import { Routes } from './routes';

const pages = (): TabPages => ({
  orders: <p>orders</p>,
  timetable: <p>timetable</p>,
  courses: <p>courses</p>,
  notes: <p>notes</p>,
  calendar: <p>calendar</p>,
});

/**
 * Three pages are handed in for an operator and two for a member; NavModal adds the settings tab
 * itself, hence one label more than pages in each set.
 */
const OPERATOR_LABELS = ['订单', '课表', '课程', '设置'];
const MEMBER_LABELS = ['笔记', '课表', '设置'];

describe('NavModal', () => {
  it.each([
    [barType.Operators, OPERATOR_LABELS, ['orders', 'timetable', 'courses']],
    [barType.Guest, MEMBER_LABELS, ['notes', 'calendar']],
    [barType.Coach, MEMBER_LABELS, ['notes', 'calendar']],
  ])('%s: the tab items and their pages, settings last', (role, labels, kinds) => {
    const tabs = pages();
    const nav = new NavModal(0, role, tabs);
    expect(nav.items.map((i) => i.label)).toEqual(labels);
    // The last page is left out because NavModal builds it and it has no counterpart in the pages
    // passed in.
    expect(nav.pages.slice(0, -1)).toEqual(kinds.map((k) => tabs[k as keyof TabPages]));
    // The settings page is an unrendered element here, so the role handed to it can be read
    // straight from its props.
    const settings = nav.pages.at(-1) as ReactElement<{ role: barType }>;
    expect(isValidElement(settings) && settings.props.role).toBe(role);
  });

  // A guest has three tabs, indexes 0 to 2: index 2 is shown as asked, while 3 falls back to 0, as
  // do -1 and 1.5. An index from a route therefore cannot leave the page empty.
  it.each([
    ['a tab of the set', barType.Guest, 2, 2],
    ['past the end of the set', barType.Guest, 3, 0],
    ['negative', barType.Operators, -1, 0],
    ['not a whole number', barType.Operators, 1.5, 0],
  ])('shows the tab of an index that is %s', (_name, role, index, shown) => {
    const nav = new NavModal(index, role, pages());
    expect(nav.currentIndex).toBe(shown);
    expect(nav.shownPage).toBe(nav.pages[shown]);
  });

  // Page 2 is a coach's settings tab. Its element is replaced even though the call selects tab 1,
  // so the identity check fails if barState ever reuses the old element.
  it('barState notifies, and makes the settings page anew each time', () => {
    const nav = new NavModal(0, barType.Coach, pages());
    const before = nav.pages[2];
    const listener = vi.fn();
    nav.subscribe(listener);
    nav.barState(1, barType.Coach);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(nav.shownPage).toBe(nav.pages[1]);
    expect(nav.pages[2]).not.toBe(before);
  });
});

describe('HomePage', () => {
  beforeAll(() => Routes.configureRoutes());

  beforeEach(() => {
    setLogSink(() => {});
    setAppVersionSource(new FakeAppVersion('1.0.0'));
    // Answers the version request of the settings tab with no update, and the spy's call list lets
    // a later test count those requests.
    vi.spyOn(HttpReq, 'get').mockResolvedValue({
      status: 200,
      data: { code: 200, data: { isUpdate: false }, message: '成功' },
    });
    render(<NavigatorView history={false} />);
  });

  afterEach(() => {
    // The reset changes state that a mounted view may still be showing, so it goes through act.
    act(() => navigatorState.reset());
    vi.restoreAllMocks();
    setAppVersionSource(undefined);
    setLogSink(undefined);
  });

  // Looks inside the home page's own tab bar, so tabs drawn by a page would not be counted.
  const tabs = () => within(screen.getByRole('tablist', { name: '主页' }));
  const labels = () =>
    tabs()
      .getAllByRole('tab')
      .map((t) => t.textContent);
  const selected = () => tabs().getByRole('tab', { selected: true }).textContent;
  // The root DOM node of the shown page: the same node later means the page was kept, a different
  // one means it was mounted again.
  const shown = () => screen.getByRole('main').firstElementChild;

  // A type of null in the location gives the member tabs, unlike a HomePage rendered with no role
  // at all, which gives the operator tabs.
  it.each([
    ['/homePage?type=barType.Operators', OPERATOR_LABELS, '订单'],
    ['/homePage?type=barType.Guest', MEMBER_LABELS, '笔记'],
    ['/homePage?type=barType.Coach', MEMBER_LABELS, '笔记'],
    ['/homePage?type=null', MEMBER_LABELS, '笔记'],
  ])('%s: its tabs in order, the first one shown', async (location, expected, title) => {
    act(() => void navigatorState.pushNamed(location, { clearStack: true }));
    // The first of these loads the home page's chunk, which takes a while on a busy machine.
    await screen.findByRole('tablist', { name: '主页' }, { timeout: 5000 });
    expect(labels()).toEqual(expected);
    expect(selected()).toBe(expected[0]);
    expect(within(screen.getByRole('main')).getByRole('region', { name: title })).toBeInTheDocument();
  });

  it('without a role shows the operator tabs', () => {
    act(() => navigatorState.startWith(<HomePage />, { name: '/homePage' }));
    expect(labels()).toEqual(OPERATOR_LABELS);
  });

  // A guest's tab 2 is the last of three, settings. The stack starts with another page, so finding
  // a single name at the end shows that openHome cleared it.
  it('opened by openHome for a guest at tab 2 shows the settings tab, alone on the stack', async () => {
    act(() => navigatorState.startWith(<p>other</p>, { name: '/alterpwd' }));
    await act(() => openHome(barType.Guest, 2));
    expect(await screen.findByRole('tab', { selected: true })).toHaveTextContent('设置');
    expect(screen.getByText('设置', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    expect(navigatorState.stack.map((e) => e.name)).toEqual(['/homePage']);
  });

  it('only the shown page is mounted: a tab shown again starts afresh, the selected one is kept', async () => {
    act(() => navigatorState.startWith(<HomePage role={barType.Coach} />, { name: '/homePage' }));
    await userEvent.click(tabs().getByRole('tab', { name: '课表' }));
    const calendar = shown();
    expect(within(screen.getByRole('main')).getByRole('region', { name: '课表' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '笔记' })).toBeNull();

    await userEvent.click(tabs().getByRole('tab', { name: '课表' }));
    // Pressing the selected tab leaves the index at 1, so the key of the main element is unchanged
    // and React keeps the page.
    expect(shown()).toBe(calendar);

    await userEvent.click(tabs().getByRole('tab', { name: '笔记' }));
    expect(screen.queryByRole('region', { name: '课表' })).toBeNull();
    await userEvent.click(tabs().getByRole('tab', { name: '课表' }));
    // Going from 1 to 0 and back to 1 changes the key twice, so the calendar page is built anew
    // with a new node.
    expect(shown()).not.toBe(calendar);
    expect(selected()).toBe('课表');
  });

  it('the settings tab loads again when shown again', async () => {
    act(() => navigatorState.startWith(<HomePage role={barType.Operators} />, { name: '/homePage' }));
    const versionChecks = () =>
      vi.mocked(HttpReq.get).mock.calls.filter((c) => String(c[0]).includes('/software/app/version/')).length;
    await userEvent.click(tabs().getByRole('tab', { name: '设置' }));
    await vi.waitFor(() => expect(versionChecks()).toBe(1));
    // A second press on the selected settings tab makes a new element under the same key, which
    // updates the mounted page instead of loading it again. That is why the total ends at 2 and
    // not 3.
    await userEvent.click(tabs().getByRole('tab', { name: '设置' }));
    await userEvent.click(tabs().getByRole('tab', { name: '课程' }));
    await userEvent.click(tabs().getByRole('tab', { name: '设置' }));
    await vi.waitFor(() => expect(versionChecks()).toBe(2));
  });

  // Three rounds of settings and notes plus a last visit to settings start four models. Leaving
  // the tab must dispose the first three, and the one still shown stays alive.
  it('the settings tab shown three times leaves one settings view model alive', async () => {
    const started = vi.spyOn(SettingsViewModel.prototype, 'start');
    act(() => navigatorState.startWith(<HomePage role={barType.Guest} />, { name: '/homePage' }));
    for (let i = 0; i < 3; i++) {
      await userEvent.click(tabs().getByRole('tab', { name: '设置' }));
      await userEvent.click(tabs().getByRole('tab', { name: '笔记' }));
    }
    await userEvent.click(tabs().getByRole('tab', { name: '设置' }));
    // Gives work put off to a later task its turn before the disposed flags are read.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The spy still runs the real start and records the object of each call, in call order.
    const models = started.mock.instances as unknown as SettingsViewModel[];
    expect(models).toHaveLength(4);
    expect(models.map((m) => m.isDisposed)).toEqual([true, true, true, false]);
  });
});
