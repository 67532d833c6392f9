/*
 * Checks the route table from both ends: the arguments that a location gives its page, and the
 * locations that openers build, read back through the same table. These checks use a throwaway
 * router or a recording resolver and render no page. The last group runs the registered routes
 * with the navigator and its view, and watches the stack and the screen. The navigator state is
 * shared between tests, so hooks clear the resolver or reset the stack after them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openCurriculumVideoDetail } from '../courses/routes';
import { openOrderDetail, openTimeTableMentor, openTimetableDetail } from '../sales/routes';
import { homeLocation } from '../shell/home-opener';
import { barType } from '../shell/bar-type';
import { navigatorState, UnknownRouteError } from '../shell/navigator/navigator';
import { NavigatorView } from '../shell/navigator/navigator-view';
import { setLogSink } from '../shell/logger';
import { Router } from '../shell/router';
import { setPermissions, FakePermissions, Permission } from '../platform/permissions';
import { routeTable, Routes } from './routes';

/** What each route hands its page, through the real router's parsing of the location. */
function argsOf(location: string): unknown {
  // A fresh router gets every entry of the table, including any without a page, and builds JSON
  // text in place of an element. Required parameters are not checked here, since that happens only
  // in the builders that configureRoutes registers.
  const router = new Router();
  for (const entry of routeTable)
    router.define(entry.path, (params) => JSON.stringify({ path: entry.path, args: entry.args(params) }));
  const element = router.resolve(location)?.element;
  // A location that no route takes has no element, so the result is undefined. JSON leaves out
  // keys whose value is undefined, so an argument that was not given is missing from the parsed
  // object.
  return typeof element === 'string' ? JSON.parse(element) : undefined;
}

/**
 * The space, "?", "&" and "=" would break the query if they were left unencoded. The address holds
 * no percent sign, so the route's extra decoding leaves it alone when only the query had encoded
 * it.
 */
const video = 'https://media.example.com/videos/a b.mp4?x=1&y=2';

describe('route arguments', () => {
  it.each<[string, string, unknown]>([
    ['the guest type', '/homePage?type=barType.Guest', { role: barType.Guest }],
    ['the operator type', '/homePage?type=barType.Operators', { role: barType.Operators }],
    ['the coach type', '/homePage?type=barType.Coach', { role: barType.Coach }],
    ['no type', '/homePage', { role: barType.Coach }],
    ['the type "null"', '/homePage?type=null', { role: barType.Coach }],
    ['a role record type instead of the route text', '/homePage?type=operators', { role: barType.Coach }],
  ])('"/homePage" with %s', (_name, location, args) => {
    expect(argsOf(location)).toEqual({ path: '/homePage', args });
  });

  it.each<[string, string, Record<string, unknown>]>([
    [
      'a query parameter left out',
      '/aftermarketDetailPage?title=refundAll&orderId=7',
      { orderId: '7', title: 'refundAll' },
    ],
    ['a path parameter', '/orderDetailPage/42', { orderId: '42' }],
    ['a list-valued query: the first text', '/curriculumDetailPage?courseId=3&courseId=4', { courseId: '3' }],
    [
      'an encoded URL, decoded once more',
      `/curriculumVideoDetailPage?videoUrl=${encodeURIComponent(encodeURIComponent(video))}`,
      { videoUrl: video },
    ],
    [
      'a URL encoded only by the query',
      `/curriculumVideoDetailPage?videoUrl=${encodeURIComponent(video)}`,
      { videoUrl: video },
    ],
    [
      'Chinese path parameters',
      `/timeTableMentorPage/${encodeURIComponent('助教列表')}/9`,
      { title: '助教列表', coachId: '9' },
    ],
    // A course without a main coach opens the assistant picker all the same.
    [
      'a path parameter left out',
      `/timeTableMentorPage/${encodeURIComponent('助教列表')}`,
      { title: '助教列表', coachId: undefined },
    ],
    ['both path and query', '/timetableDetailPage?sectionId=5&type=2', { sectionId: '5', type: '2' }],
  ])('%s', (_name, location, args) => {
    const found = argsOf(location) as { args: Record<string, unknown> };
    // toEqual treats a key holding undefined like an absent one, so the expected "coachId:
    // undefined" matches even though the key was lost in the JSON.
    expect(found.args).toEqual(args);
  });

  it.each(['/nowhere', '/orderDetailPage', '/orderDetailPage/1/2', '/richEditor/title/doc'])(
    'no route takes %s',
    (location) => {
      // "/orderDetailPage" is one segment short of its pattern and "/orderDetailPage/1/2" has one
      // too many, while "/richEditor" is not in the table at all.
      expect(argsOf(location)).toBeUndefined();
    },
  );

  it('has each path once', () => {
    const paths = routeTable.map((r) => r.path);
    // A set drops repeats, so a path listed twice would make it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe('openers', () => {
  beforeEach(() => setLogSink(() => {}));
  afterEach(() => {
    navigatorState.setRouteResolver(undefined);
    setLogSink(undefined);
  });

  /** The location an opener navigates to, and the arguments the route table reads back from it. */
  async function opened(open: () => Promise<unknown>) {
    const locations: string[] = [];
    // The recording resolver answers undefined, which refuses the navigation, so no page is loaded
    // or shown.
    navigatorState.setRouteResolver((location) => {
      locations.push(location);
      return undefined;
    });
    // The refusal rejects the opener's promise. It is swallowed because only the recorded location
    // matters here.
    await open().catch(() => {});
    const location = locations[0]!;
    return { location, ...(argsOf(location) as { path: string; args: unknown }) };
  }

  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['an id with a slash', () => openOrderDetail('a/b'), '/orderDetailPage/a%2Fb', { orderId: 'a/b' }],
    [
      'query values with "&" and "="',
      () => openTimetableDetail('5&type=9', 2),
      '/timetableDetailPage?sectionId=5%26type%3D9&type=2',
      { sectionId: '5&type=9', type: '2' },
    ],
    [
      'Chinese path segments',
      () => openTimeTableMentor('助教 列表', 9),
      `/timeTableMentorPage/${encodeURIComponent('助教 列表')}/9`,
      { title: '助教 列表', coachId: '9' },
    ],
    [
      'a video address, encoded once more',
      () => openCurriculumVideoDetail(video),
      `/curriculumVideoDetailPage?videoUrl=${encodeURIComponent(encodeURIComponent(video))}`,
      { videoUrl: video },
    ],
  ])('encode %s', async (_name, open, location, args) => {
    const found = await opened(open);
    // The exact text matters as well as the round trip: "a/b" must travel as "a%2Fb" to stay one
    // path segment, and "5&type=9" as "5%26type%3D9" so that it cannot override the real type, 2.
    expect(found.location).toBe(location);
    expect(found.args).toEqual(args);
  });

  it.each([
    [barType.Guest, '/homePage?type=barType.Guest'],
    [undefined, '/homePage?type=null'],
  ])('the home location of %s', (role, location) => {
    // Without a role the query carries the text "null", which the home route reads back as the
    // coach role, as the cases above show.
    expect(homeLocation(role)).toBe(location);
  });

  it('refuses an opener whose path value is empty, navigating nowhere', async () => {
    const resolver = vi.fn();
    navigatorState.setRouteResolver(resolver);
    await expect(openOrderDetail('')).rejects.toThrow('orderId is missing');
    // The empty id is rejected before any location reaches the resolver. An empty path segment
    // would otherwise be sent to the router.
    expect(resolver).not.toHaveBeenCalled();
  });
});

describe('navigation by path', () => {
  // The openers' hooks have cleared the resolver by the time this runs, and configureRoutes
  // installs the real one. It works only once, so a test here that cleared the resolver could not
  // get it back by calling it again.
  beforeAll(() => Routes.configureRoutes());

  beforeEach(() => {
    const camera = new FakePermissions();
    camera.statuses.set(Permission.camera, 'granted');
    setPermissions(camera);
    setLogSink(() => {});
    render(<NavigatorView history={false} />);
    act(() => navigatorState.startWith(<p>splash</p>, { name: '/' }));
  });

  afterEach(() => {
    // The view is still mounted at this point, so the reset goes through act to let React process
    // the change before cleanup unmounts it.
    act(() => navigatorState.reset());
    cleanup();
    setPermissions(undefined);
    setLogSink(undefined);
  });

  it('clears the stack and slides the home page in with the role of its type', async () => {
    // A second page goes on top of the splash, so a stack of one afterwards shows that both were
    // removed and not just the top one.
    act(() => void navigatorState.push(<p>detail</p>));
    await act(() => Routes.preload(Routes.homePage));
    // The promise is dropped rather than awaited, because a navigation settles only when its page
    // is popped, and this page stays.
    act(() => void navigatorState.pushNamed('/homePage?type=barType.Guest', { clearStack: true }));
    expect(await screen.findByRole('tab', { name: '笔记', selected: true })).toBeInTheDocument();
    expect(navigatorState.stack).toHaveLength(1);
    expect(navigatorState.top?.options.transition).toBe('slide');
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('resolves the navigation with the value the page is popped with', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = navigatorState.pushNamed(Routes.loginPage);
    });
    // The login page loads on demand with its whole graph, which takes a while on a busy machine.
    expect(await screen.findByRole('button', { name: '登录' }, { timeout: 5000 })).toBeInTheDocument();
    // Popping the login page settles the promise kept from pushNamed, and the value given to pop
    // becomes its result.
    act(() => void navigatorState.pop('back'));
    await expect(result).resolves.toBe('back');
  });

  it.each(['/nowhere', '/homePage/extra', '/richEditor/t/c'])(
    'refuses %s and shows nothing new',
    async (location) => {
      let result!: Promise<unknown>;
      act(() => {
        result = navigatorState.pushNamed(location);
      });
      await expect(result).rejects.toBeInstanceOf(UnknownRouteError);
      // Only the entry that startWith named "/" remains, so a refused location has neither added a
      // page nor removed the splash.
      expect(navigatorState.stack.map((e) => e.name)).toEqual(['/']);
      expect(screen.getByText('splash')).toBeInTheDocument();
    },
  );
});
