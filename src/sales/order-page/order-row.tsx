/*
 * Draws one order as a single large button, with picture and status on the left and the text lines
 * on the right; it keeps no state and leaves the tap to `onOpen`.
 */
import { dp } from '../../shell/dp';
import { mediaUrl } from '../../shell/media-url';
import { orderStatusText, type OrderItem } from '../api/order-records';
import { Picture } from '../../ui/picture/picture';

/** One order of a list tab; a tap anywhere opens its detail. */
export function OrderRow({ order, onOpen }: { order: OrderItem; onOpen: () => void }) {
  // Missing texts become empty and missing numbers 0, as in "报名人数：0人", so incomplete records keep
  // the same lines. Inside are spans because a button may not contain block elements.
  return (
    <button type="button" className="order-row" style={{ height: dp(320) }} onClick={onOpen}>
      <span className="order-row-left" style={{ width: dp(160) }}>
        <Picture
          src={mediaUrl(order.coverImg)}
          fit="fit-width"
          failedFit="cover"
          width={dp(160)}
          height={dp(160)}
          lazy
        />
        <span className="order-row-status">{orderStatusText(order.status)}</span>
      </span>
      <span className="order-row-lines">
        <span className="order-row-title">订单号：{order.orderId ?? ''}</span>
        <span>课程名称：{order.courseName ?? ''}</span>
        <span>报名人数：{order.peopleNum ?? 0}人</span>
        <span>价格：¥{order.price ?? 0}元/人</span>
        <span>下单时间：{order.createDate ?? ''}</span>
      </span>
    </button>
  );
}
