/*
 * Shows one transaction as labelled rows, read from a view model that loads the answer after the
 * first render. Until data arrives each value is blank while the labels already stand. The tab
 * text picks the balance row: "0" shows balance, "1" shows settleAmount, and anything else, or no
 * tab, shows neither.
 */
import { useEffect } from 'react';
import { dp } from '../../shell/dp';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { CommonInfoView } from '../../ui/common-info-view/common-info-view';
import { dealStatusText } from '../api/deal-records';
import { DealDetailViewModel, detailText } from './deal-detail-view-model';
import './deal-detail-page.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

export interface DealDetailPageProps {
  transId?: string | undefined;
  /** "0" from the available-balance tab, "1" from the pending-settlement tab. */
  tab?: string | undefined;
}

const host = { toast: (text: string) => ToastUtil.showToast(text) };

/** One transaction: amount, the balance of the tab it was opened from, time, kind and remark. */
export function DealDetailPage({ transId = '', tab }: DealDetailPageProps) {
  const entry = useEntry();
  // useNotifier redraws the page when the model announces its loaded data; without it the values
  // would stay blank after the answer.
  const vm = useNotifier(useEntryScoped(() => new DealDetailViewModel(transId, host)));
  // Loading waits for the effect, so rendering itself sends no request. A repeated effect with the
  // same model is harmless because start runs its load once.
  useEffect(() => vm.start(), [vm]);
  const text = (key: string) => detailText(vm.data, key);

  return (
    <div className="deal-detail-page">
      <NavBar onBack={() => entry.close()}>交易详情</NavBar>
      <CommonInfoView label="交易金额" value={text('amount')} />
      {tab === '0' && <CommonInfoView label="可用余额" value={text('balance')} />}
      {tab === '1' && <CommonInfoView label="待结算金额" value={text('settleAmount')} />}
      <CommonInfoView label="交易时间" value={text('transTime')} />
      <CommonInfoView label="交易类型" value={vm.data ? dealStatusText(vm.data.status) : ''} />
      <div className="deal-detail-remark-label" style={{ padding: `${dp(30)} ${dp(60)}` }}>
        备注：
      </div>
      <div
        className="deal-detail-remark"
        aria-label="备注"
        style={{ minHeight: dp(300), margin: `0 ${dp(60)}`, padding: dp(20), borderRadius: dp(16) }}
      >
        {text('info')}
      </div>
    </div>
  );
}
