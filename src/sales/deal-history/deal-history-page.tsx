/*
 * Draws the transaction history as two tabs over one shared DealProvider. Each tab body starts its
 * own list when first mounted and takes its labels and figures from TABS, so one component serves
 * both. A date picked in either body goes to the provider, which restarts the lists of the tabs
 * already started. Clicking a row opens its detail with the tab number, which decides the balance
 * shown there.
 */
import { Tabs } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { dp } from '../../shell/dp';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { DatePickerView } from '../../ui/date-picker-view/date-picker-view';
import { PagedList } from '../../ui/paged-list/paged-list';
import type { DealItemBean } from '../api/deal-records';
import { dealStatusText } from '../api/deal-records';
import { decimalText, summaryText } from '../money-text';
import { openDealDetail } from '../routes';
import { DealProvider, type DealTab } from './deal-provider';
import './deal-history-page.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

/**
 * What differs between the tabs. The second figure has no label here because both tabs call it
 * "减少".
 */
interface TabTexts {
  tab: string;
  balance: (vm: DealProvider) => number | undefined;
  firstLabel: string;
  first: (vm: DealProvider) => number | undefined;
  second: (vm: DealProvider) => number | undefined;
  rowBalance: (row: DealItemBean) => number | undefined;
}

/**
 * The getters read the provider at render time, so the table itself holds no state. Typing it by
 * DealTab makes the compiler demand an entry for each tab.
 */
const TABS: Record<DealTab, TabTexts> = {
  0: {
    tab: '可用余额',
    balance: (vm) => vm.dealAmount,
    firstLabel: '收入',
    first: (vm) => vm.dealIncome,
    second: (vm) => vm.dealOutPay,
    rowBalance: (row) => row.balance,
  },
  1: {
    tab: '待结算金额',
    balance: (vm) => vm.settlementSettle,
    firstLabel: '收款',
    first: (vm) => vm.settlementIncome,
    second: (vm) => vm.settlementOutPay,
    // A row has both balances; this tab shows settleAmount where the other shows balance.
    rowBalance: (row) => row.settleAmount,
  },
};

/** The sign of a row's amount: "-" for money out, "+" for anything else. */
export function amountSign(type: string | undefined): string {
  return type === 'out' ? '-' : '+';
}

/**
 * A missing figure reads "--", which keeps it apart from a real zero, shown as "0.0". The summary
 * line differs: there an undefined total reads "0".
 */
const figure = (n: number | undefined) => (n === undefined ? '--' : decimalText(n));

function DealRow({ row, tab }: { row: DealItemBean; tab: DealTab }) {
  const open = () => {
    // Without an id there is no detail to ask for, so the click does nothing.
    if (row.transId !== undefined) void openDealDetail(row.transId, tab);
  };
  return (
    <button
      type="button"
      className="deal-row"
      style={{ height: dp(160), padding: `0 ${dp(40)}` }}
      onClick={open}
    >
      <span className="deal-row-start">
        <span className="deal-row-main">{dealStatusText(row.status)}</span>
        <span className="deal-row-sub">{row.transTime ?? ''}</span>
      </span>
      <span className="deal-row-end">
        <span className="deal-row-main">
          {amountSign(row.type)}
          {figure(row.amount)}元
        </span>
        <span className="deal-row-sub">余额：{figure(TABS[tab].rowBalance(row))}</span>
      </span>
    </button>
  );
}

/**
 * Needs the provider for range and totals and the list for rows. Rows are keyed by transId, or by
 * position when the id is missing.
 */
function DealHistoryTab({ vm, tab }: { vm: DealProvider; tab: DealTab }) {
  useNotifier(vm);
  // This second subscription also keeps the totals current: a load writes them to the provider
  // without notifying, and the list's own change then redraws the summary along with the rows.
  const list = useNotifier(vm.listOf(tab));
  // The provider ignores a tab it has already started, so a repeated effect does not load page 1
  // twice.
  useEffect(() => vm.startTab(tab), [vm, tab]);
  const texts = TABS[tab];
  return (
    <div className="deal-history-tab">
      <DatePickerView
        startDate={vm.startTime}
        endDate={vm.endTime}
        onStart={(text) => vm.setStartTime(text)}
        onEnd={(text) => vm.setEndTime(text)}
      />
      <div className="deal-summary" style={{ height: dp(160) }} aria-label="汇总">
        <div className="deal-summary-balance">结余：￥{summaryText(texts.balance(vm))}</div>
        <div className="deal-summary-figures">
          <span>
            {texts.firstLabel} <b>￥{summaryText(texts.first(vm))}</b>
          </span>
          <span>
            减少 <b>￥{summaryText(texts.second(vm))}</b>
          </span>
        </div>
      </div>
      <PagedList
        className="deal-history-list"
        list={list}
        rowKey={(row, i) => row.transId ?? i}
        row={(row) => <DealRow row={row} tab={tab} />}
        empty={tab === 0 ? null : undefined}
        pullWaits={false}
        onRefresh={() => vm.refreshTab(tab)}
      />
    </div>
  );
}

/** The money movements of the signed-in role: the available balance and the balance waiting for settlement. */
export function DealHistoryPage() {
  const entry = useEntry();
  // Shared by both tabs while the page is open; disposed, and so forgotten, when it closes.
  const vm = useEntryScoped(() => DealProvider.getInstance());
  // Tab keys are strings here; TabBodies turns them into the numeric DealTab.
  const [active, setActive] = useState('0');
  return (
    <div className="deal-history-page">
      <div className="deal-history-bar">
        <NavBar onBack={() => entry.close()}>交易记录</NavBar>
        <Tabs activeKey={active} onChange={setActive} className="deal-history-tabs">
          <Tabs.Tab title={TABS[0].tab} key="0" />
          <Tabs.Tab title={TABS[1].tab} key="1" />
        </Tabs>
      </div>
      <TabBodies active={active} vm={vm} />
    </div>
  );
}

// A tab's page is built when it is first shown and kept, with its scroll, while the other is shown.
function TabBodies({ active, vm }: { active: string; vm: DealProvider }) {
  // Keys of the panes built so far. None is removed, so a pane once shown stays mounted and is
  // only hidden.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set([active]));
  // Setting state during render makes React render again at once, before the new tab could appear
  // empty. The has check ends the loop: with {"0"} and active "1" the set becomes {"0","1"} and
  // the next pass skips this. A new Set is needed, as React ignores an update to the same
  // reference.
  if (!shown.has(active)) setShown(new Set([...shown, active]));
  return (
    <div className="deal-history-body">
      {(['0', '1'] as const).map((key) =>
        shown.has(key) ? (
          <div key={key} className="deal-history-pane" role="tabpanel" hidden={active !== key}>
            <DealHistoryTab vm={vm} tab={key === '0' ? 0 : 1} />
          </div>
        ) : null,
      )}
    </div>
  );
}
