/*
 * Shows three balances read from one amountBean of an AmountProvider that belongs to this
 * navigator entry. An effect starts the provider with startFunds, and the rows are drawn from
 * ROWS, so a balance is added or reordered in that table and not in the markup.
 */
import { useEffect } from 'react';
import { dp } from '../../shell/dp';
import { useCloseOnEvent } from '../../shell/events';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { CommonInfoView } from '../../ui/common-info-view/common-info-view';
import { decimalText } from '../money-text';
import { AmountProvider } from './amount-provider';
import './settlement.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

/** An amount with its unit; "0元" while there is none. */
export function yuanText(n: number | undefined): string {
  // Compares with undefined instead of testing truthiness, so a real 0 still goes through
  // decimalText.
  return `${n === undefined ? '0' : decimalText(n)}元`;
}

/**
 * Each value is a function because the bean does not exist when this module loads; it is read anew
 * at every render. The label doubles as the React key and the section's accessible name, so labels
 * must stay distinct.
 */
const ROWS = [
  {
    label: '可用余额',
    value: (vm: AmountProvider) => vm.amountBean?.balance,
    note: '用户已经出行并平台完成结算,增加可用商户余额,可用于商户提现',
  },
  {
    label: '待结算余额',
    value: (vm: AmountProvider) => vm.amountBean?.canUseAmount,
    note: '用户完成支付之后,等待用户出行,将会变成可用店铺余额',
  },
  {
    label: '不可用余额',
    value: (vm: AmountProvider) => vm.amountBean?.disuseAmount,
    note: '商家进行提现申请的时候,将会把余额冻结,增加不可用余额,不可用余额将在冻结期结束之后,自动进入商户账户',
  },
];

/** The funds page: the three balances, each with a line on what it holds. */
export function SettlementPage() {
  const entry = useEntry();
  // A withdrawal that succeeded closes this page too.
  useCloseOnEvent();
  const vm = useNotifier(
    useEntryScoped(
      () => new AmountProvider({ toast: (t) => ToastUtil.showToast(t), close: () => entry.close() }),
    ),
  );
  useEffect(() => vm.startFunds(), [vm]);
  return (
    <div className="settlement-page">
      <NavBar onBack={() => entry.close()}>资金情况</NavBar>
      {ROWS.map((row) => (
        <section key={row.label} aria-label={row.label}>
          <CommonInfoView label={row.label} value={yuanText(row.value(vm))} />
          <p className="settlement-note" style={{ padding: `${dp(20)} ${dp(60)}` }}>
            {row.note}
          </p>
        </section>
      ))}
    </div>
  );
}
