/*
 * Collects the decision on one refund: the amount is read-only, the remark is typed, and the
 * result is picked from a sheet. An OrderProvider holds the whole form. Each box sends its text to
 * a setter and redraws from the provider's value and count. The reason box appears only while the
 * provider's showReason is true. The confirm button passes just the refund id, because the
 * provider already holds the other input.
 */
import { Input } from 'antd-mobile';
import { useEffect } from 'react';
import { dp } from '../../shell/dp';
import { useCloseOnEvent } from '../../shell/events';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { CommonButton } from '../../ui/common-button/common-button';
import { CommonInputView } from '../../ui/common-input-view/common-input-view';
import { CommonInputView2 } from '../../ui/common-input-view2/common-input-view2';
import { CommonDivider } from '../../ui/layout-pieces/layout-pieces';
import { showSheet } from '../../ui/dialog/dialog';
import { APPROVAL_TEXT_MAX, OrderProvider, type ApprovalChoice } from '../orders/order-provider';
import { orderHost } from './order-host';
import './aftermarket.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

export interface AftermarketApprovalPageProps {
  /**
   * Display text rather than a number: the detail page formats it with amountText before it goes
   * into the route.
   */
  amount?: string;
  refundId?: string;
}

/**
 * A controlled field: it keeps no text of its own, so onChange must lead to a new value. The head
 * prints a literal 100 while the input stops at APPROVAL_TEXT_MAX, so a change of the limit
 * touches both.
 */
function ApprovalBox(props: {
  title: string;
  value: string;
  count: number;
  onChange: (text: string) => void;
}) {
  return (
    <div className="aftermarket-approval-box" style={{ height: dp(400), padding: `${dp(20)} ${dp(40)}` }}>
      <div className="aftermarket-approval-box-head">
        <span className="aftermarket-approval-box-title">{props.title}</span>
        <span className="aftermarket-approval-box-count">{props.count}/100</span>
      </div>
      <Input
        className="aftermarket-approval-box-field"
        placeholder="请输入"
        value={props.value}
        maxLength={APPROVAL_TEXT_MAX}
        onChange={props.onChange}
        aria-label={props.title}
      />
    </div>
  );
}

/**
 * Resolves with the choice that the tapped button gives to entry.close, or with undefined when the
 * sheet ends without one.
 */
function chooseResult(): Promise<ApprovalChoice | undefined> {
  return showSheet<ApprovalChoice>(
    (entry) => (
      <div
        className="aftermarket-approval-sheet"
        role="menu"
        aria-label="审批结果"
        style={{ height: dp(200) }}
      >
        {(['通过', '拒绝'] as const).map((choice) => (
          <button key={choice} type="button" role="menuitem" onClick={() => entry.close(choice)}>
            {choice}
          </button>
        ))}
      </div>
    ),
    { name: 'approval-result' },
  );
}

/** Approves or refuses one refund application with the merchant's remark. */
export function AftermarketApprovalPage({ amount, refundId }: AftermarketApprovalPageProps) {
  const entry = useEntry();
  useCloseOnEvent();
  const vm = useNotifier(useEntryScoped(() => new OrderProvider(orderHost)));
  // Whatever startApproval returns becomes the effect's result, so it has to be a cleanup function
  // or undefined. A changed amount starts the approval again.
  useEffect(() => vm.startApproval(amount), [vm, amount]);
  return (
    <div className="aftermarket-page">
      <NavBar onBack={() => entry.close()}>售后审批</NavBar>
      <div className="aftermarket-body">
        <CommonInputView2 label="退款金额" readOnly value={vm.refundAmount} />
        <ApprovalBox
          title="商家备注"
          value={vm.remark}
          count={vm.remarkLength}
          onChange={(t) => vm.setRemark(t)}
        />
        <CommonDivider />
        <CommonInputView
          label="审批结果"
          value={vm.approvalStr}
          icon="common_down_arrow"
          onClick={() =>
            void chooseResult().then((choice) => {
              // Leaving the sheet without a choice keeps the result picked before.
              if (choice) vm.setApproval(choice);
            })
          }
        />
        {vm.showReason && (
          <ApprovalBox
            title="关闭原因"
            value={vm.closeReason}
            count={vm.reasonLength}
            onChange={(t) => vm.setCloseReason(t)}
          />
        )}
      </div>
      <CommonButton text="确定" onClick={() => vm.approvalAftermarket(refundId)} />
    </div>
  );
}
