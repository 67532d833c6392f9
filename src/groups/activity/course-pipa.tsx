/*
 * Shows a gathering or club activity with its figures and actions, and the refund applications
 * that belong to it. Both pages follow one path: a view model is created for the navigator entry,
 * an effect starts it after the first render, and the markup reads its fields while taps call its
 * methods. The view models leave the page through callbacks given to their constructors, so the
 * routes, toasts and the mini program are wired up here. The list, profile and detail routes turn
 * a rejected promise into a log entry.
 */
import { Popover } from 'antd-mobile';
import { useEffect } from 'react';
import { dp } from '../../shell/dp';
import { logger } from '../../shell/logger';
import { mediaUrl } from '../../shell/media-url';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { openMiniProgramPage } from '../../shell/public';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { openAftermarketDetail } from '../../sales/exports';
import { ArrowRow } from '../../ui/arrow-row/arrow-row';
import { confirmReload } from '../../ui/dialog/dialog';
import { EmptyView } from '../../ui/empty-view/empty-view';
import { ForwardArrowIcon } from '../../ui/icons/icons';
import { ListTailWidget } from '../../ui/list-tail-widget/list-tail-widget';
import { openActivityInfo } from '../routes';
import type { AfterSalePath } from '../api/activity-api';
import { openAfterSaleList, openClassAlbums, openGroupProfile, openStudentList } from '../routes';
import { Band, InfoRow, StatusBar } from '../section/course-detail';
import {
  AfterSaleListViewModel,
  CoursePipaViewModel,
  type ActivityKind,
  type CoursePipaHost,
} from './course-pipa-view-model';
import '../section/section.css';
import './activity.css';
import { Picture } from '../../ui/picture/picture';
import { NavBar } from '../../ui/nav-bar/nav-bar';

/**
 * Takes the page's name first and the rejection later, so `failed('class album')` can go straight
 * into `catch` and logs "class album not opened" with the error.
 */
const failed = (what: string) => (e: unknown) => logger.error(`${what} not opened`, e);

/**
 * One object for the module, shared by the view models of different activities. It must hold no
 * state of a single activity, which is why ids and paths arrive as arguments.
 */
const host: CoursePipaHost = {
  toast: (text) => ToastUtil.showToast(text),
  confirmReload,
  // Hands the route's result back to the view model, unlike the `void` routes below. No catch sits
  // here; the name row's click handler catches what `vm.editInfo()` rejects with.
  openInfo: (args) => openActivityInfo(args),
  // `void` with `catch` makes this fire and forget: the view model gets nothing to await, and a
  // rejection is logged instead of staying unhandled.
  openStudentList: (itemId) => void openStudentList(itemId).catch(failed('student list')),
  openGroupProfile: (groupId) => void openGroupProfile(groupId).catch(failed('group profile')),
  openClassAlbums: (groupId) => void openClassAlbums(groupId).catch(failed('class album')),
  openAfterSaleList: (path) => void openAfterSaleList(path).catch(failed('after-sale list')),
  openMiniProgram: (path) => void openMiniProgramPage(path),
};

/** The 50 × 50 cover: the loading picture until it arrives, the failure picture when it does not. */
function Thumb({ coverKey }: { coverKey: string }) {
  // Serves both as the style of the empty span and as the picture's width and height props, so the
  // name row keeps its layout with or without a cover.
  const size = { width: dp(100), height: dp(100) };
  // An empty key ends here, before `mediaUrl` would build an address for no picture; the span
  // still holds the place.
  if (!coverKey) return <span className="activity-thumb" style={size} />;
  return (
    <Picture
      className="activity-thumb"
      src={mediaUrl(coverKey)}
      {...size}
      alt="封面"
      failedAlt=""
      failedFit="cover"
    />
  );
}

/**
 * The capital first letter matters: JSX would take a lower-case name for an HTML element. The
 * empty `alt` keeps the icon silent, since the button or row around it carries the text.
 */
const WECHAT = () => (
  <img src={mediaUrl('images/wechat.png')} alt="" style={{ width: dp(40), height: dp(40) }} />
);

/** "题趴" or "俱乐部活动": a gathering by its section id, a club activity by its own id. */
export function CoursePipa({ id, kind }: { id: string; kind: ActivityKind }) {
  const entry = useEntry();
  // The view model is built inside the factory, from the `id` and `kind` of the render that runs
  // it.
  const vm = useNotifier(useEntryScoped(() => new CoursePipaViewModel(id, kind, host)));
  // The arrow returns whatever `start` returns, so a function from it would become React's
  // cleanup. The effect runs after the first render, so the markup below must cope with a view
  // model that has not started.
  useEffect(() => vm.start(), [vm]);
  const status = vm.status;
  // `isPipa` decides the rows: a gathering gets the group chat and album rows, a club activity the
  // club name and home page rows. The chat row and the club home row both call `openGroup`, so a
  // change to that method affects both kinds.
  return (
    <div className="section-page">
      <NavBar
        onBack={() => entry.close()}
        right={
          <Popover.Menu
            actions={[{ key: 'start', text: '在小程序中打开' }]}
            placement="bottom-end"
            trigger="click"
            onAction={(action) => action.key === 'start' && vm.openMiniProgram()}
          >
            <button type="button" className="section-menu" title="在小程序中打开" aria-label="更多">
              <WECHAT />
            </button>
          </Popover.Menu>
        }
      >
        {vm.title}
      </NavBar>
      <div className="section-body">
        <StatusBar text={status.text} colour={status.colour} />
        <button
          type="button"
          className="activity-name-row"
          aria-label="编辑详细信息"
          style={{ padding: `${dp(20)} ${dp(30)}`, gap: dp(24), fontSize: dp(30) }}
          onClick={() => void vm.editInfo().catch(failed('information editor'))}
        >
          <Thumb coverKey={vm.text('coverImg')} />
          <span className="activity-name">{vm.text('sectionName')}</span>
          <ForwardArrowIcon size={dp(36)} color="#999" />
        </button>
        {!vm.isPipa && <InfoRow label="俱乐部名称" value={vm.text('clubName')} />}
        <InfoRow label="集合时间" value={vm.text('beginDate')} />
        <InfoRow label="集合地点" value={vm.text('address')} wide />
        <InfoRow label="价格" value={`¥${vm.text('price')}`} />
        <InfoRow label="名额" value={`${vm.text('quota')}人`} />
        <InfoRow label="已支付人数" value={vm.text('isPay')} />
        <InfoRow label="待支付人数" value={vm.text('noPay')} />
        <Band />
        <ArrowRow title="已报名名单" onClick={() => vm.openStudents()} />
        <Band />
        {vm.isPipa ? (
          <>
            <ArrowRow title="群聊管理" onClick={() => vm.openGroup()} />
            <ArrowRow title="班级相册" onClick={() => vm.openAlbum()} />
          </>
        ) : (
          <ArrowRow
            title="俱乐部主页"
            onClick={() => vm.openGroup()}
            trailing={
              <span className="activity-tail" style={{ gap: dp(10) }}>
                <WECHAT />
                <ForwardArrowIcon size={dp(32)} />
              </span>
            }
          />
        )}
        <Band />
        <ArrowRow
          title="售后申请"
          label="售后申请"
          onClick={() => vm.openAfterSales()}
          trailing={
            <ListTailWidget
              text={`${vm.text('refOrderNum')}条待处理`}
              icon={<ForwardArrowIcon size={dp(32)} />}
            />
          }
        />
        <div style={{ height: dp(100) }} />
        <button
          type="button"
          className="activity-share"
          style={{ gap: dp(20), padding: dp(24), fontSize: dp(30), marginBottom: dp(100) }}
          onClick={() => vm.openMiniProgram()}
        >
          <WECHAT />
          在小程序中打开并分享
        </button>
      </div>
    </div>
  );
}

/** "售后申请列表": the refund applications of a gathering or club activity. */
export function AfterSaleList({ path }: { path: AfterSalePath }) {
  const entry = useEntry();
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new AfterSaleListViewModel(path, {
          // Passes on just the two ids of the tapped item; the title is the same for any item.
          openDetail: (item) =>
            void openAftermarketDetail({
              title: 'refundAll',
              orderId: item.orderId,
              refundId: item.refundId,
            }).catch(failed('after-sales detail')),
        }),
    ),
  );
  useEffect(() => vm.start(), [vm]);
  // Two different empties: `undefined` means the list has not arrived and shows the loading text,
  // while an empty array is an answer and shows the empty view.
  const { items } = vm;
  // The row key adds the index to `refundId`, so keys stay unique if an id repeats: id 7 at
  // positions 0 and 1 gives "7-0" and "7-1".
  return (
    <div className="section-page">
      <NavBar onBack={() => entry.close()}>售后申请列表</NavBar>
      <div className="section-body">
        {items === undefined ? (
          <div className="activity-centre">加载中...</div>
        ) : items.length === 0 ? (
          <EmptyView style={{ minHeight: dp(600) }} />
        ) : (
          <ul className="activity-list" aria-label="售后申请">
            {items.map((item, i) => (
              <li key={`${item.refundId}-${i}`}>
                <ArrowRow
                  title={item.userName}
                  label={item.userName}
                  onClick={() => vm.open(item)}
                  trailing={<ListTailWidget text={item.status} icon={<ForwardArrowIcon size={dp(32)} />} />}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
