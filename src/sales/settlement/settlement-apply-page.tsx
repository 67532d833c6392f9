/*
 * Renders the withdrawal form on top of an AmountProvider created for this navigator entry. The
 * provider gets two callbacks, one to show a toast and one to close the entry, so it can report
 * and leave without knowing the navigator. Typed text goes to setAmountText and comes back as
 * amountText, and the submit button calls withdraw and is disabled while submitting is set.
 */
import { useEffect } from 'react';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { CommonButton } from '../../ui/common-button/common-button';
import { CommonInfoView } from '../../ui/common-info-view/common-info-view';
import { CommonInputView2 } from '../../ui/common-input-view2/common-input-view2';
import { decimalText } from '../money-text';
import { AmountProvider } from './amount-provider';
import './settlement.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

/** The withdrawal page: the merchant, the amount available and the amount to withdraw. */
export function SettlementApplyPage() {
  const entry = useEntry();
  const vm = useNotifier(
    useEntryScoped(
      () => new AmountProvider({ toast: (t) => ToastUtil.showToast(t), close: () => entry.close() }),
    ),
  );
  // The provider is the only dependency, so a re-render caused by typing does not start it again.
  useEffect(() => vm.startWithdraw(), [vm]);
  // May be undefined: the name is then empty and the balance shows a bare "元", not "0元".
  const info = vm.amountInfoBean;
  return (
    <div className="settlement-apply-page">
      <NavBar onBack={() => entry.close()}>申请提现</NavBar>
      <div className="settlement-apply-body">
        <CommonInfoView label="商户名称" value={info?.operationName ?? ''} />
        <CommonInfoView
          label="可用余额"
          value={`${info?.useAmount === undefined ? '' : decimalText(info.useAmount)}元`}
        />
        <CommonInputView2
          label="本次提现"
          unit="元"
          hint="请输入"
          keyboardType="decimal"
          value={vm.amountText}
          onChange={(text) => vm.setAmountText(text)}
        />
      </div>
      <CommonButton text="提交" disabled={vm.submitting} onClick={() => void vm.withdraw()} />
    </div>
  );
}
