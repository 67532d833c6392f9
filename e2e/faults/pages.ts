// The pages that load data, each reached the way a user reaches it: `reach` taps up to the page that opens it
// (its loads answered for real), `open` is the last tap, after which the page's own loads go out. `loads` are
// the requests the page sends on opening, by route pattern, each with a key its answer cannot do without.
import { expect } from '@playwright/test';
import type { SignInAs } from '../../server/core/sign-in-client';
import type { SignedIn } from '../fixtures';

/**
 * Each load makes one group of corpus cases. Method and path arm the fault, with GET where no
 * method is given, so both must match what the page really sends; otherwise the case fails at
 * 'reached'.
 */
export interface Load {
  method?: 'GET' | 'POST' | 'PUT';
  /** A route pattern of the API host. */
  path: string;
  /** A key of the answer's "data" (at any depth) that the page reads; none where "data" holds no records. */
  key?: string;
  /** Keys of server text that the page shows. */
  shows?: string[];
  /** What the page shows instead of telling a failure of this load, where it differs from its other loads. */
  quietLoad?: { shows?: string };
}

/**
 * The request layer a page goes through: the repository layer says "网络错误!" for every transport failure;
 * the page layer turns failures into substitute answers, but a receive time-out ends its request silently.
 */
export type Layer = 'repository' | 'page';

export interface LoadingPage {
  /**
   * EDIT_PAGES refers to a page by this name, and the lookup takes the first match, so names must
   * stay unique and be changed in both tables.
   */
  name: string;
  as: SignInAs;
  /**
   * Read only for a receive time-out: a 'page' page then owes the user no message, while any other
   * must show a failure text unless its load is quiet.
   */
  layer?: Layer;
  /**
   * A page that tells nothing of a failed load, by its design: what it shows instead (its empty view or its
   * defaults), or nothing in particular.
   */
  quietLoad?: { shows?: string };
  /** The navigator entry of the page. */
  route: string;
  /**
   * Should end once the page it stops on has its data; a request still under way when the fault is
   * armed could disturb the case.
   */
  reach?: (s: SignedIn) => Promise<void>;
  /**
   * Must not wait for the loaded content itself, which a faulted load does not bring; the checks
   * do the waiting.
   */
  open: (s: SignedIn) => Promise<void>;
  /**
   * The order counts: an edit page without a named record takes the first load as its record.
   */
  loads: Load[];
}

/**
 * Only taps and does not wait for the page behind the row. That lets it serve as a page's open,
 * while callers that go further add their own wait.
 */
const settingsRow = async (s: SignedIn, row: string) => {
  await s.home.openTab('设置');
  await s.home.root.getByRole('button', { name: row, exact: true }).click();
};

export const OPERATOR: SignInAs = { phone: '13800000001', role: 'operator' };

/**
 * Stops at the list once the camp's row is there, which shows that the list's load was answered.
 * The camp detail page starts from here, since tapping the row is already its open.
 */
async function reachCamps(s: SignedIn) {
  await settingsRow(s, '我的营地');
  await s.camps.list.expectOnTop();
  await expect(s.camps.list.row('青山森林营地')).toBeVisible();
}

/**
 * Goes one page deeper than reachCamps. The facilities, areas and album pages, the camp
 * introduction form and the upload cases start from the loaded camp.
 */
export async function reachCamp(s: SignedIn) {
  await reachCamps(s);
  await s.camps.list.row('青山森林营地').click();
  await s.camps.info.expectOnTop();
  await expect(s.camps.info.intro).not.toHaveValue('');
}

async function reachCourse(s: SignedIn) {
  await s.courses.list.open();
  await s.courses.list.rows.first().click();
  await s.courses.detail.expectOnTop();
  // An empty name means that the course is still loading, and the pages behind its rows are to be
  // opened from a loaded one.
  await expect(s.courses.detail.name).not.toHaveValue('');
}

/**
 * Worked through for the camp list: a dropped connection has told 'failure', but quietLoad turns
 * that into { shows: '暂无营地数据' }, and the message check looks for this text instead of a failure.
 * With code 113 quietLoad is passed over and the login page must appear.
 */
export const LOADING_PAGES: LoadingPage[] = [
  {
    name: 'course tab',
    as: OPERATOR,
    route: '/homePage',
    open: (s) => s.courses.list.open(),
    loads: [
      { path: '/vantora/course/getCourseList', key: 'courseName', shows: ['courseName', 'encampmentName'] },
    ],
  },
  {
    name: 'camp list',
    layer: 'page',
    quietLoad: { shows: '暂无营地数据' },
    as: OPERATOR,
    route: '/campMgmt',
    open: (s) => settingsRow(s, '我的营地'),
    loads: [
      { path: '/vantora/encampment/getEncampmentByOperationId', key: 'records', shows: ['encampmentName'] },
    ],
  },
  {
    name: 'camp detail',
    layer: 'page',
    as: OPERATOR,
    route: '/campInfo',
    reach: reachCamps,
    open: (s) => s.camps.list.row('青山森林营地').click(),
    loads: [
      {
        path: '/vantora/encampment/:id',
        key: 'encampmentName',
        shows: ['encampmentName', 'encampmentInfo', 'address', 'detailedAddr', 'helper'],
      },
    ],
  },
  {
    name: 'camp facilities',
    quietLoad: { shows: '时间待定' },
    as: OPERATOR,
    route: '/campFacilities',
    reach: reachCamp,
    open: (s) => s.camps.info.root.getByRole('button', { name: '其他信息' }).click(),
    loads: [{ path: '/vantora/encampment/else/:id', key: 'openTime' }],
  },
  {
    name: 'course detail',
    as: OPERATOR,
    route: '/curriculumDetailPage',
    // Not reachCourse, which would open the course and send both loads before the fault is armed.
    reach: async (s) => {
      await s.courses.list.open();
      await expect(s.courses.list.rows.first()).toBeVisible();
    },
    open: (s) => s.courses.list.rows.first().click(),
    loads: [
      {
        path: '/vantora/course/getCourseDetailPage/:id',
        key: 'courseName',
        shows: ['courseName', 'encampmentName', 'coachName'],
      },
      { path: '/vantora/course/getCourseIntroducePage/:id', key: 'courseDetail' },
    ],
  },
  {
    name: 'course itinerary',
    as: OPERATOR,
    route: '/curriculumJourneyPage',
    reach: reachCourse,
    open: (s) => s.courses.detail.row(/^行/).click(),
    loads: [
      {
        path: '/vantora/course/getCourseInfoPage/:id',
        key: 'day1',
        shows: ['title', 'info', 'corrocksName'],
      },
    ],
  },
  {
    name: 'course tags',
    as: OPERATOR,
    route: '/curriculumTagPage',
    reach: reachCourse,
    // The label has white space between its two characters, which a plain 标签 would miss.
    open: (s) => s.courses.detail.row(/^标\s+签/).click(),
    loads: [{ path: '/vantora/course/getCourseLabel/:id' }],
  },
  {
    name: 'course evaluations',
    as: OPERATOR,
    route: '/curriculumCommentPage',
    reach: reachCourse,
    open: (s) => s.courses.detail.row(/^查看课程评价/).click(),
    loads: [{ path: '/vantora/evaluate/getForPage', key: 'records' }],
  },
  {
    name: 'transaction history',
    as: OPERATOR,
    route: '/dealHistoryPage',
    open: (s) => settingsRow(s, '交易记录'),
    loads: [{ path: '/vantora/transaction/trans', key: 'records' }],
  },
  {
    name: 'funds',
    as: OPERATOR,
    route: '/settlementPage',
    // The load is a POST and says so; with the method left out, the fault would be armed for a GET
    // that the page does not send.
    open: (s) => settingsRow(s, '资金情况'),
    loads: [{ method: 'POST', path: '/vantora/transaction/settleDetail', key: 'canUseAmount' }],
  },
  {
    name: 'company information',
    layer: 'page',
    as: OPERATOR,
    route: '/operatorProfile',
    open: (s) => settingsRow(s, '主体信息'),
    loads: [
      {
        path: '/vantora/operation/',
        key: 'operationName',
        shows: ['operationName', 'operationAddress', 'introduce', 'email'],
      },
    ],
  },
  {
    name: 'after-sales list',
    as: OPERATOR,
    route: '/aftermarketPage',
    open: (s) => s.sales.orders.openAftermarket(),
    loads: [{ path: '/vantora/order/getRefundList', key: 'records' }],
  },
  {
    name: 'clubs',
    layer: 'page',
    as: 'coach',
    route: '/clubs',
    open: (s) => settingsRow(s, '俱乐部'),
    loads: [{ path: '/vantora/im/getClubList', key: 'name', shows: ['name'] }],
  },
  {
    name: 'club edit',
    as: 'coach',
    route: '/clubCreateEdit',
    reach: async (s) => {
      await settingsRow(s, '俱乐部');
      await expect(s.groups.clubList.row('周末徒步俱乐部')).toBeVisible();
    },
    open: (s) => s.groups.clubList.row('周末徒步俱乐部').click(),
    layer: 'page',
    loads: [{ path: '/vantora/club/getClubByGroupId/:id', key: 'faceUrl' }],
  },
  {
    name: 'withdrawal',
    as: OPERATOR,
    route: '/settlementApplyPage',
    // Starts from the harness page instead of the settings tab; its button is the last tap, so the
    // load goes out only after the fault is armed.
    reach: async (s) => {
      await s.page.goto('/e2e/harness/index.html?funds=1');
    },
    open: (s) => s.page.getByRole('button', { name: '申请提现' }).click(),
    loads: [
      { path: '/vantora/transaction/getAmountAndOperation', key: 'useAmount', shows: ['operationName'] },
    ],
  },
  {
    name: 'personal information',
    layer: 'page',
    quietLoad: {},
    as: 'guest',
    route: '/other-profile',
    // An empty quietLoad asks for nothing: a failed load comes out as 'any', with no message and
    // no substitute text checked.
    open: (s) => settingsRow(s, '个人信息'),
    loads: [{ path: '/vantora/account/', key: 'nickname', shows: ['nickname', 'info', 'name'] }],
  },
  {
    name: 'coach profile',
    layer: 'page',
    quietLoad: {},
    as: 'coach',
    route: '/coachProfile',
    reach: async (s) => {
      await settingsRow(s, '个人信息');
      await expect(s.people.otherProfile.button('昵称')).not.toContainText('--');
    },
    open: (s) => s.people.otherProfile.row('导师认证').click(),
    loads: [
      {
        path: '/vantora/coach/info',
        key: 'coachName',
      },
    ],
  },
  {
    name: 'camp areas',
    layer: 'page',
    quietLoad: { shows: '该营地下还没有营区' },
    as: OPERATOR,
    route: '/campArea',
    reach: reachCamp,
    open: (s) => s.camps.info.root.getByRole('button', { name: '营区管理' }).click(),
    loads: [{ path: '/vantora/corrocks/getCorrocks/:id', key: 'corrocks', shows: ['corrocksName'] }],
  },
  {
    name: 'camp album',
    layer: 'page',
    as: OPERATOR,
    route: '/campAlbumns',
    reach: reachCamp,
    open: (s) => s.camps.info.root.getByRole('button', { name: '相册管理' }).click(),
    loads: [{ path: '/vantora/encampment/album/:id', key: 'url' }],
  },
  {
    name: 'licences',
    layer: 'page',
    as: OPERATOR,
    route: '/certList',
    reach: async (s) => {
      await settingsRow(s, '主体信息');
      // This text comes with the company's record, so its presence shows that the record is in.
      await expect(s.app.entry('/operatorProfile').getByText('91110116MA01ABCD3X')).toBeVisible();
    },
    open: (s) => s.people.operatorProfile.button('资质照片').click(),
    loads: [
      { path: '/vantora/operation/certificateInfo/:id', key: 'certificateName', shows: ['certificateName'] },
    ],
  },
  {
    name: 'my coaches',
    layer: 'page',
    as: OPERATOR,
    route: '/invitedTeacher',
    open: (s) => settingsRow(s, '我的导师'),
    loads: [{ path: '/vantora/coach/invidate_yes', key: 'records', shows: ['coachName'] }],
  },
  {
    name: 'section detail',
    layer: 'page',
    quietLoad: { shows: '待定' },
    as: 'coach',
    route: '/courseDetail',
    reach: (s) => s.groups.calendar.open(),
    open: (s) => s.groups.calendar.row('森林探秘周末营·一期').click(),
    loads: [
      { path: '/vantora/section/:id', key: 'sectionName', shows: ['coachName', 'address'] },
      { path: '/vantora/section/student/:id', key: 'studentName', quietLoad: {} },
    ],
  },
  {
    name: 'group profile',
    layer: 'page',
    quietLoad: { shows: '查无此群，检查此群是否已被解散。' },
    as: 'coach',
    route: '/groupProfile',
    reach: async (s) => {
      await s.groups.calendar.open();
      await s.groups.calendar.row('森林探秘周末营·一期').click();
      // The status comes with the section, so the group button is tapped on a loaded page.
      await expect(s.groups.courseDetail.statusBar).toHaveText('招生中');
    },
    open: (s) => s.groups.courseDetail.root.getByRole('button', { name: '群聊管理' }).click(),
    loads: [{ path: '/vantora/group/info/:id', key: 'name', shows: ['name', 'coachName', 'nickname'] }],
  },
];

/** A form: `reach` opens it, `fill` types its values, `submit` is the tap that sends `save`. */
export interface FormPage {
  name: string;
  as: SignInAs;
  layer?: Layer;
  /**
   * Finds the fields and the submit button, and serves two opposite checks: the entry is still
   * shown after a fault and gone after a save.
   */
  route: string;
  /**
   * Ends on the form itself, unlike a loading page's reach, because the fault is meant for the
   * save and the form's opening is to succeed.
   */
  reach: (s: SignedIn) => Promise<void>;
  /** The fields typed into, by accessible name, and what is typed. */
  fields: { label: string; value: string }[];
  submit: string;
  /**
   * Each :name in the path matches one segment when the sent saves are counted: updateSettle/:id
   * becomes updateSettle/[^/]+ between anchors. The rest goes into the expression unescaped, so
   * keep it to plain path characters.
   */
  save: { method: 'POST' | 'PUT'; path: string };
}

/**
 * Follows the same way as the group profile page's reach and open, then waits for the group's
 * name, which shows that the profile is loaded.
 */
async function reachGroupProfile(s: SignedIn) {
  await s.groups.calendar.open();
  await s.groups.calendar.row('森林探秘周末营·一期').click();
  await s.groups.courseDetail.root.getByRole('button', { name: '群聊管理' }).click();
  await s.groups.groupProfile.expectOnTop();
  await expect(s.groups.groupProfile.groupName).toHaveText('森林探秘周末营·一期');
}

/**
 * The start of both personal forms. Waiting for -- to go means that the editor opens from the
 * loaded account.
 */
async function reachPersonal(s: SignedIn) {
  await settingsRow(s, '个人信息');
  await expect(s.people.otherProfile.button('昵称')).not.toContainText('--');
}

/**
 * Each entry gives six tests: the five submit faults, and a double tap that must send one save and
 * close the form.
 */
export const FORM_PAGES: FormPage[] = [
  {
    name: 'withdrawal',
    as: OPERATOR,
    route: '/settlementApplyPage',
    reach: async (s) => {
      await s.page.goto('/e2e/harness/index.html?funds=1');
      await s.page.getByRole('button', { name: '申请提现' }).click();
      // The merchant's name comes with the page's load; typing the amount before that could race
      // with the arriving answer.
      await expect(s.sales.settlementApply.row('商户名称')).toContainText('青山户外营地');
    },
    fields: [{ label: '本次提现', value: '1' }],
    submit: '提交',
    save: { method: 'POST', path: '/vantora/transaction/updateSettle/:id' },
  },
  {
    name: 'nickname',
    layer: 'page',
    as: 'guest',
    route: '/editNickname',
    reach: async (s) => {
      await reachPersonal(s);
      await s.people.otherProfile.row('昵称').click();
    },
    fields: [{ label: '昵称', value: '山间小鹿' }],
    submit: '确定',
    save: { method: 'PUT', path: '/vantora/account/' },
  },
  {
    name: 'personal introduction',
    layer: 'page',
    as: 'guest',
    route: '/editInfo',
    reach: async (s) => {
      await reachPersonal(s);
      await s.people.otherProfile.row('简介').click();
    },
    fields: [{ label: '简介', value: '周末喜欢带孩子徒步。' }],
    submit: '确定',
    save: { method: 'PUT', path: '/vantora/account/' },
  },
  {
    name: 'camp introduction',
    layer: 'page',
    as: OPERATOR,
    route: '/editFieldBf',
    reach: async (s) => {
      await reachCamp(s);
      // The typed text replaces the introduction that reachCamp waited for, as fill clears a field
      // before it enters the value.
      await s.camps.info.openIntroEditor();
    },
    fields: [{ label: '介绍', value: '溪水清澈，林间有木屋。' }],
    submit: '确定',
    save: { method: 'PUT', path: '/vantora/encampment/updateInfo' },
  },
  {
    name: 'company introduction',
    layer: 'page',
    as: OPERATOR,
    route: '/operatorIntro',
    reach: async (s) => {
      await settingsRow(s, '主体信息');
      await expect(s.app.entry('/operatorProfile').getByText('91110116MA01ABCD3X')).toBeVisible();
      await s.people.operatorProfile.button('介绍').click();
    },
    fields: [{ label: '商家介绍', value: '专注青少年自然教育十年。' }],
    submit: '确定',
    save: { method: 'PUT', path: '/vantora/operation/updateIntro' },
  },
  {
    name: 'group name',
    layer: 'page',
    as: 'coach',
    route: '/changeGpName',
    reach: async (s) => {
      await reachGroupProfile(s);
      await s.groups.groupProfile.button('更改群名称').click();
    },
    fields: [{ label: '群名称', value: '森林一班' }],
    submit: '确定',
    save: { method: 'PUT', path: '/vantora/group/' },
  },
];

/**
 * Pages that load a record and save it back: after a failed load of the record (`record`, the first load when
 * not named) their save button sends nothing.
 */
export const EDIT_PAGES: { page: string; save: string; record?: string }[] = [
  { page: 'camp facilities', save: '保存' },
  { page: 'course detail', save: '保存' },
  { page: 'course itinerary', save: '保存' },
  { page: 'course tags', save: '保存' },
  { page: 'club edit', save: '提交' },
];
