// The long lists of scripts/bench.mjs: each of the app's four long lists, opened through its pages and scrolled
// to its end and back, then the same rows (the answers its pages received) drawn by the floor list
// (scripts/bench-floor-list: @tanstack/react-virtual over plain boxes of the app's sizes) in a scroll area of the
// same size, scrolled the same way. Both give their long-task time (the sum of every task's part beyond 50 ms),
// their tasks over 50 ms and their frames dropped.
/* global window, requestAnimationFrame -- in the functions run in the page */
import { signInThroughApi } from '../server/core/sign-in-client.ts';

export const TASK_MS = 50;

const entry = (page, route) => page.locator(`.nav-root > [data-entry="${route}"]`);
const homeTab = (page, name) =>
  entry(page, '/homePage').getByRole('tablist', { name: '主页' }).getByRole('tab', { name, exact: true });

/** The media host's address of a stored key (the app's own rule, for the floor's pictures). */
const mediaUrl = (media, key) => {
  if (!key) return '';
  if (/^https?:\/\//i.test(key)) return key;
  const host = media.endsWith('/') ? media : `${media}/`;
  return host + key.split('/').map(encodeURIComponent).join('/');
};
const ORDER_STATUS = { 1: '待付款', 2: '已付款', 3: '退款中', 4: '已出行', 5: '已关闭', 6: '已完成' };

/**
 * The long lists: who signs in, how a user reaches the list from the home page, its scroll area, the
 * answers that bring its rows and how those become the floor's rows. A list read whole shows no
 * "没有更多了" tail: its end is the bottom of its scroll area once that has stopped growing.
 */
export const LONG_LISTS = [
  {
    key: 'orders',
    label: 'orders',
    as: 'operator',
    // The operator's home page opens on the order list.
    open: async () => {},
    scroller: (page) => entry(page, '/homePage').locator('.app-paged-list:visible').first(),
    answers: '/vantora/order/getOrderForPageOnApp',
    floorRows: (answers, media) =>
      answers
        .flatMap((data) => data.records ?? [])
        .map((o) => ({
          cover: mediaUrl(media, o.coverImg),
          status: ORDER_STATUS[o.status] ?? '已失效',
          lines: [
            `订单号：${o.orderId ?? ''}`,
            `课程名称：${o.courseName ?? ''}`,
            `报名人数：${o.peopleNum ?? 0}人`,
            `价格：¥${o.price ?? 0}元/人`,
            `下单时间：${o.createDate ?? ''}`,
          ],
        })),
  },
  {
    key: 'notes',
    label: 'notes',
    as: 'coach',
    open: (page) => homeTab(page, '笔记').click(),
    scroller: (page) =>
      entry(page, '/homePage').getByRole('region', { name: '笔记' }).locator('.app-paged-list'),
    answers: '/vantora/note/appPage/',
    floorRows: (answers, media) =>
      answers
        .flatMap((data) => data.records ?? [])
        .map((n) => ({
          cover: mediaUrl(media, n.type === 'img' ? n.banner?.split(',')[0] : n.coverImg),
          title: n.title,
          head: mediaUrl(media, n.headImg),
          name: n.name ?? '',
          counters: [n.browseNum, n.sharingNum, n.likeNum, n.storeNum].map((c) => c ?? 0),
        })),
  },
  {
    key: 'campAlbum',
    label: 'camp album items',
    as: 'operator',
    open: async (page) => {
      await homeTab(page, '设置').click();
      await entry(page, '/homePage').getByRole('button', { name: '我的营地' }).click();
      await entry(page, '/campMgmt').getByRole('button', { name: '青山森林营地', exact: true }).click();
      await entry(page, '/campInfo').getByRole('button', { name: '相册管理' }).click();
    },
    scroller: (page) => entry(page, '/campAlbumns').locator('.app-paged-list'),
    wholeList: true,
    answers: '/vantora/encampment/album/',
    floorRows: (answers, media) =>
      answers.flat().map((a) => ({
        src: mediaUrl(media, a.url),
        video: a.suffixType !== 'img',
        title: a.title ?? '',
      })),
  },
  {
    key: 'classAlbum',
    label: 'class album photos',
    as: 'coach',
    open: async (page) => {
      await homeTab(page, '课表').click();
      await entry(page, '/homePage')
        .getByRole('region', { name: '课表' })
        .getByRole('list', { name: '安排' })
        .getByRole('button')
        .filter({ hasText: '森林探秘周末营·一期' })
        .click();
      await entry(page, '/courseDetail').getByRole('button', { name: '班级相册' }).click();
    },
    scroller: (page) => entry(page, '/classAlbums').locator('.app-paged-list'),
    answers: '/vantora/group/photo/',
    // A date running over two pages is one group.
    floorRows: (answers, media) => {
      const groups = [];
      for (const data of answers) {
        for (const [date, photos] of Object.entries(data.dataMap ?? {})) {
          if (groups.at(-1)?.date !== date) groups.push({ date, photos: [] });
          const still = (p) =>
            mediaUrl(media, p.photoUrl) + (p.type === 'video' ? '?vframe/jpg/offset/1' : '');
          groups.at(-1).photos.push(...photos.map(still));
        }
      }
      return groups;
    },
  },
];

/**
 * Scrolls a list down at 100 px a frame until it has ended, then back up at 200 px a frame, watching
 * long tasks and frames (run in the page).
 */
async function measureScroll(scroller, { seeded, wholeList, taskMs }) {
  let longest = 0;
  let longTasks = 0;
  let longTaskMs = 0;
  const tasks = new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) {
      longest = Math.max(longest, e.duration);
      longTasks++;
      longTaskMs += e.duration - taskMs;
    }
  });
  tasks.observe({ type: 'longtask' });
  const FRAME = 1000 / 60;
  let frames = 0;
  let dropped = 0;
  let last = performance.now();
  const step = (px) =>
    new Promise((resolve) =>
      requestAnimationFrame((now) => {
        const missed = Math.round((now - last) / FRAME) - 1;
        if (missed > 0) dropped += missed;
        frames++;
        last = now;
        scroller.scrollTop += px;
        resolve();
      }),
    );
  const rows = () => scroller.querySelectorAll('[role="listitem"]').length;
  const saysEnd = () => scroller.querySelector('.app-paged-list-tail')?.textContent === '没有更多了';
  // Half a second at the bottom, so that rows laid out late still extend the list.
  let framesAtBottom = 0;
  const ended = () => {
    if (saysEnd()) return true;
    if (!wholeList) return false;
    const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    framesAtBottom = atBottom ? framesAtBottom + 1 : 0;
    return framesAtBottom >= 30;
  };
  const started = performance.now();
  while (!ended() && performance.now() - started < 240_000) await step(100);
  const reachedEnd = saysEnd() || (wholeList && framesAtBottom >= 30);
  const bottom = scroller.scrollTop;
  const rowsAtEnd = rows();
  while (scroller.scrollTop > 0) await step(-200);
  // The last tasks' entries come in after them.
  await new Promise((resolve) => setTimeout(resolve, 100));
  tasks.disconnect();
  return {
    seeded,
    reachedEnd,
    // What the list said at its last row: "没有更多了", still loading, or a failed page.
    tail: scroller.querySelector('.app-paged-list-tail')?.textContent ?? null,
    rowsInDom: rowsAtEnd,
    scrolledPx: bottom,
    frames,
    droppedFrames: dropped,
    longTasks,
    longTaskMs: Math.round(longTaskMs),
    longestTaskMs: Math.round(longest),
    seconds: Math.round((performance.now() - started) / 100) / 10,
  };
}

/**
 * Signs in as the list's role, opens the list as a user would and scrolls it at the given CPU throttling;
 * also gives the answers that brought its rows and its scroll area's size.
 */
export async function scrollAppList({ newPage, site, apiUrl, list, seeded, cpu }) {
  const session = await signInThroughApi(apiUrl, list.as);
  const { context, page, cdp } = await newPage();
  const answers = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith(list.answers) && response.request().method() === 'GET')
      answers.push({ at: answers.length, data: response.json().then((a) => a.data) });
  });
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(`${site.url}e2e/harness/session.html`);
    await page.waitForFunction(() => typeof window.storeSession === 'function');
    await page.evaluate((s) => window.storeSession(s), {
      token: session.token,
      phone: session.phone,
      role: { ...session.role },
    });
    await page.goto(site.url);
    await entry(page, '/homePage').waitFor({ timeout: 20_000 });
    await list.open(page);
    const scroller = list.scroller(page);
    await scroller.locator('[role="listitem"]').first().waitFor({ timeout: 20_000 });
    const size = await scroller.evaluate((el) => ({ height: el.clientHeight, width: el.clientWidth }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const scroll = await scroller.evaluate(measureScroll, {
      seeded,
      wholeList: list.wholeList === true,
      taskMs: TASK_MS,
    });
    return { scroll, size, answers: await Promise.all(answers.map((a) => a.data)) };
  } finally {
    await context.close();
  }
}

/** The same rows drawn by the floor list in a scroll area of the app's size, scrolled the same way. */
export async function scrollFloorList({ newPage, site, list, rows, size, seeded, cpu }) {
  const { context, page, cdp } = await newPage();
  try {
    await page.goto(site.url);
    await page.waitForFunction(() => typeof window.drawList === 'function');
    await page.evaluate(({ kind, rows, height }) => window.drawList(kind, rows, height), {
      kind: list.key,
      rows,
      height: size.height,
    });
    const scroller = page.locator('.scroller');
    await scroller.locator('[role="listitem"]').first().waitFor({ timeout: 20_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    return await scroller.evaluate(measureScroll, { seeded, wholeList: true, taskMs: TASK_MS });
  } finally {
    await context.close();
  }
}

/** App over floor; 1 when both are 0, null (no ratio) when only the floor's is. */
const ratioOf = (app, floor) => (floor > 0 ? Math.round((app / floor) * 100) / 100 : app > 0 ? null : 1);

/** One list's figures beside the floor's, its ratios, and whether it is within target. */
export function compare(app, floor) {
  const ratios = {
    longTaskMs: ratioOf(app.longTaskMs, floor.longTaskMs),
    droppedFrames: ratioOf(app.droppedFrames, floor.droppedFrames),
  };
  const within =
    app.reachedEnd &&
    floor.reachedEnd &&
    ratios.longTaskMs !== null &&
    ratios.longTaskMs <= 1 &&
    ratios.droppedFrames !== null &&
    ratios.droppedFrames <= 1 &&
    (floor.longTasks > 0 || app.longTasks === 0);
  return { app, floor, ratios, within };
}

const shown = (r) => (r === null ? 'more than the floor’s 0' : `${r} x floor`);

/** The printed line of one list. */
export function listLine(seeded, list, { app, floor, ratios, within }) {
  const end = (s) => (s.reachedEnd ? '' : ` (end NOT reached: the list says ${JSON.stringify(s.tail)})`);
  return (
    `long list     ${seeded} ${list.label}${end(app)}, ${app.rowsInDom} rows in the page at the end: ` +
    `long tasks ${app.longTaskMs} ms past 50 ms, floor ${floor.longTaskMs} ms (${shown(ratios.longTaskMs)}); ` +
    `${app.longTasks} tasks over 50 ms, floor ${floor.longTasks} (longest ${app.longestTaskMs} ms, floor ${floor.longestTaskMs} ms); ` +
    `${app.droppedFrames} of ${app.frames + app.droppedFrames} frames dropped, floor ${floor.droppedFrames} of ${floor.frames + floor.droppedFrames} (${shown(ratios.droppedFrames)})` +
    `${end(floor) ? ` floor${end(floor)}` : ''}  ${within ? 'within target' : 'OVER TARGET'}`
  );
}
