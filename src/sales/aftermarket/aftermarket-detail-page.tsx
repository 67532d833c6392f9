/*
 * Shows one refund application and leads on to its order, its pictures and its approval.
 * startDetail loads it by refund id into the provider, and the page redraws from afterDetailBean
 * and bannerList. Until the bean arrives, or if the load is refused, the rows copied from it stay
 * empty and a tap on the order row opens nothing. The approval button is drawn only for a loaded
 * application whose status equals REFUND_AWAITING.
 */
import { NavBar } from 'antd-mobile';
import { useEffect } from 'react';
import { dp } from '../../shell/dp';
import { useCloseOnEvent } from '../../shell/events';
import { mediaUrl } from '../../shell/media-url';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { openGallery } from '../../ui/gallery/gallery';
import { CommonButton } from '../../ui/common-button/common-button';
import { CommonInputView } from '../../ui/common-input-view/common-input-view';
import { REFUND_AWAITING, refundStatusText } from '../api/order-records';
import { Picture } from '../../ui/picture/picture';
import { amountText, OrderProvider } from '../orders/order-provider';
import { openPage } from '../orders/open-page';
import { openAftermarketApproval, openOrderDetail } from '../routes';
import { orderHost } from './order-host';
import './aftermarket.css';

export interface AftermarketDetailPageProps {
  /** Only the refund id is read; the others arrive with the route. */
  orderId?: string;
  /**
   * Both the load and the approval route use this value, not the id inside the loaded application.
   */
  refundId?: string;
  title?: string;
}

/**
 * The addresses keep the order of the keys, so an index into keys is also the gallery's starting
 * index. For a repeated key indexOf finds the first place: with a, b, a, a tap on the third
 * picture starts at index 0.
 */
function openPictures(keys: string[], key: string): void {
  void openGallery(
    keys.map((k) => mediaUrl(k)),
    keys.indexOf(key),
    { label: '图片' },
  );
}

/** One refund application with the buyer's pictures; "审批" while it awaits approval. */
export function AftermarketDetailPage({ refundId }: AftermarketDetailPageProps) {
  const entry = useEntry();
  useCloseOnEvent();
  // The approval page builds an OrderProvider of its own, so nothing loaded here reaches it except
  // the amount and refund id put in the route.
  const vm = useNotifier(useEntryScoped(() => new OrderProvider(orderHost)));
  // Runs again when the refund id changes; what startDetail returns is handed to React as the
  // effect's cleanup.
  useEffect(() => vm.startDetail(refundId), [vm, refundId]);
  const bean = vm.afterDetailBean;
  // An undefined list counts as empty, so the picture area keeps its height but draws no buttons.
  const pictures = vm.bannerList ?? [];
  return (
    <div className="aftermarket-page">
      <NavBar onBack={() => entry.close()}>售后单详情</NavBar>
      <div className="aftermarket-body">
        <CommonInputView
          label="订单号"
          value={bean?.orderId ?? ''}
          icon="common_right_arrow"
          onClick={() => {
            // Read from the loaded application because the list page fills the route's orderId
            // with the refund id. The constant also lets TypeScript keep the checked string type
            // inside the callback, where a narrowed property would lose it.
            const orderId = bean?.orderId;
            if (orderId) openPage(() => openOrderDetail(orderId));
          }}
        />
        <CommonInputView
          label="售后单号"
          value={bean?.refundId ?? ''}
          onClick={() => void vm.copyRefundId()}
        />
        <CommonInputView label="订单状态" value={refundStatusText(bean?.refundStatus)} />
        <CommonInputView label="申请人" value={bean?.userName ?? ''} />
        <CommonInputView label="联系方式" value={bean?.userPhone ?? ''} />
        <CommonInputView label="申请时间" value={bean?.createDate ?? ''} />
        <CommonInputView label="申请金额" value={bean ? amountText(bean.amount) : ''} />
        <CommonInputView label="售后类型" value="退款" />
        <CommonInputView label="原因" value={bean?.reason ?? ''} />
        <CommonInputView label="说明" value=" " />
        <p className="aftermarket-statement" style={{ margin: `${dp(10)} ${dp(20)}` }}>
          {bean?.refundStatement ?? ''}
        </p>
        <div style={{ height: dp(50) }} />
        <div
          className="aftermarket-pictures"
          style={{ height: dp(600), margin: `${dp(20)} ${dp(20)} 0`, rowGap: dp(40), columnGap: dp(20) }}
        >
          {pictures.map((key, i) => (
            <button
              key={`${i}-${key}`}
              type="button"
              className="aftermarket-picture"
              aria-label={`图片${i + 1}`}
              onClick={() => openPictures(pictures, key)}
            >
              <Picture src={mediaUrl(key)} fit="contain" width={dp(160)} height={dp(160)} lazy />
            </button>
          ))}
        </div>
      </div>
      {bean?.refundStatus === REFUND_AWAITING && (
        <CommonButton
          text="审批"
          onClick={() => openPage(() => openAftermarketApproval(amountText(bean.amount), refundId))}
        />
      )}
    </div>
  );
}
