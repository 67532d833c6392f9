/*
 * Draws one course order as a single scrolling page, from the course and remarks through
 * participants and payment to the buyer's evaluation. The page takes an `OrderDetailProvider`
 * scoped to its navigator entry, starts it with the order id, and shows only the title bar until
 * the order arrives. The evaluation is a separate request, so its section can first appear empty
 * and fill in later. The merchant remark is edited in a popup whose result goes back to the
 * provider, which redraws the page without loading the order again.
 */
import { NavBar } from 'antd-mobile';
import { useEffect, type ReactNode } from 'react';
import { dp } from '../../shell/dp';
import { mediaUrl } from '../../shell/media-url';
import { navigatorState } from '../../shell/navigator/navigator';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { realText } from '../../shell/real-text';
import { useNotifier } from '../../shell/view-model';
import { ForwardArrowIcon } from '../../ui/icons/icons';
import { orderStatusText, type OrderComments, type OrderDetail } from '../api/order-records';
import { Picture } from '../../ui/picture/picture';
import { OrderDetailProvider } from '../orders/order-detail-provider';
import { FieldEdit } from './field-edit';
import { openGallery } from '../../ui/gallery/gallery';
import './order-detail-page.css';

/**
 * Prefix of the class names here. The stylesheet and the page's test select by the resulting
 * names, such as `order-detail-participant`, so changing it means changing them as well.
 */
const cls = 'order-detail';

/**
 * A label and its value; only a row given `onClick` gets the button role, a tab stop and the
 * tappable style. The value has to stay the label's next sibling, because the test finds it that
 * way.
 */
function Row({ label, value, onClick }: { label: string; value?: ReactNode; onClick?: () => void }) {
  return (
    <div
      className={`${cls}-row${onClick ? ` ${cls}-tappable` : ''}`}
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      onClick={onClick}
    >
      <span className={`${cls}-label`}>{label}</span>
      <span className={`${cls}-value`}>{value}</span>
    </div>
  );
}

const Band = ({ title }: { title: string }) => (
  <div className={`${cls}-band`} role="heading" aria-level={2}>
    {title}
  </div>
);

/**
 * A free text under its row. The box is drawn even without text, and its label tells the two
 * remarks and the evaluation text apart for assistive technology.
 */
const Block = ({ text, label }: { text: string | undefined; label: string }) => (
  <div className={`${cls}-block`} aria-label={label}>
    {text ?? ''}
  </div>
);

/** A grade, or "暂未评价" for 0; nothing while there is no evaluation. */
const grade = (value: number | undefined) =>
  value === undefined ? '' : value === 0 ? '暂未评价' : realText(value);

/**
 * Only a missing amount leaves the row blank. An amount of 0 is still written with its currency
 * sign, so an order without a discount shows a zero.
 */
const money = (value: number | undefined) => (value === undefined ? '' : `¥${realText(value)}`);

/** The evaluation photos full screen, at their own full resolution. */
function openImgPreView(index: number, keys: string[]): void {
  // `index` counts within `keys`, so the addresses have to keep that order for the gallery to open
  // on the tapped photo. Nothing here waits for the gallery to close.
  void openGallery(
    keys.map((k) => mediaUrl(k)),
    index,
    { label: '照片', name: '/imgPreView', maxZoom: 'auto' },
  );
}

/**
 * `comments` is undefined both before the answer comes and when the order has no evaluation, and
 * both look the same: blank grades, "暂无评价" and "暂无照片". A coach listed without a grade counts as 0
 * and so reads "暂未评价".
 */
function Evaluation({ comments }: { comments: OrderComments | undefined }) {
  const coaches = comments?.coachGrade ?? [];
  // The same key may occur twice, so the buttons below are keyed by position and key together: two
  // photos "a" become "0-a" and "1-a".
  const photos = comments?.imgtolist() ?? [];
  return (
    <>
      <Band title="评价信息" />
      <Row label="本单评价" value={grade(comments?.orderGrade)} />
      <div className={`${cls}-coaches`}>
        <span className={`${cls}-label`}>导师评价</span>
        {coaches.length === 0 ? (
          <div className={`${cls}-coach-none`}>暂无评价</div>
        ) : (
          coaches.map((c, i) => (
            <div key={i} className={`${cls}-coach`}>
              <span>{c.coachName ?? ''}</span>
              <span>{grade(c.grade ?? 0)}</span>
            </div>
          ))
        )}
      </div>
      <Row label="营地评价" value={grade(comments?.campGrade)} />
      <Row label="课程评价" value={grade(comments?.courseGrade)} />
      <Row label="评价" />
      <Block text={comments?.content} label="评价内容" />
      <Band title="照片" />
      <div style={{ height: dp(20) }} />
      {photos.length === 0 ? (
        <div className={`${cls}-no-photo`}>暂无照片</div>
      ) : (
        <div className={`${cls}-photos`} style={{ gap: dp(20) }}>
          {photos.map((key, i) => (
            <button
              key={`${i}-${key}`}
              type="button"
              className={`${cls}-photo`}
              aria-label={`照片${i + 1}`}
              data-hero={`imginorderof${i}`}
              onClick={() => openImgPreView(i, photos)}
            >
              <Picture src={mediaUrl(key)} fit="cover" failedFit="contain" lazy />
            </button>
          ))}
        </div>
      )}
    </>
  );
}

/**
 * `detail` is passed beside `vm` so that the body can count on a loaded order. The remark and the
 * evaluation are still read from `vm`, since they change apart from the order.
 */
function Order({ vm, detail }: { vm: OrderDetailProvider; detail: OrderDetail }) {
  // The push settles when the popup closes: with the saved text after a successful save, or with
  // undefined when the user goes back. The editor starts from `merchantRemark`, so a second edit
  // continues from the text saved by the first.
  const editRemark = async () => {
    const text = await navigatorState.push<string>(
      <FieldEdit title="商家备注" value={vm.merchantRemark} orderId={detail.orderId} />,
      { name: '/fieldEdit', kind: 'popup' },
    );
    // Compared with undefined rather than tested for truth, because the empty text is a real
    // result: the merchant cleared the remark. The provider then shows "" in place of the loaded
    // remark.
    if (text !== undefined) vm.setEditedRemark(text);
  };
  // Missing texts are drawn as empty so that each label keeps its place. The payment time is the
  // exception: without a date it reads "待支付". Participants are numbered from 1 in the order the
  // server lists them.
  return (
    <>
      <div className={`${cls}-course`}>
        <Picture src={mediaUrl(detail.coverImg)} fit="fit-width" width={dp(70)} height={dp(70)} lazy />
        <span className={`${cls}-course-name`}>{detail.courseName ?? ''}</span>
      </div>
      <Band title="订单信息" />
      <Row label="订单号" value={detail.orderId} />
      <Row label="订单状态" value={orderStatusText(detail.status)} />
      <Row label="下单人" value={detail.userName ?? ''} />
      <Row label="联系方式" value={detail.phone ?? ''} />
      <Row label="订单创建时间" value={detail.createDate} />
      <Row label="客户备注" />
      <Block text={detail.remarks} label="客户备注内容" />
      <Row
        label="商家备注"
        onClick={() => void editRemark()}
        value={
          <span className={`${cls}-edit`}>
            编辑
            <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
              <path d="M4 20h4L19 9l-4-4L4 16zM14 6l4 4" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          </span>
        }
      />
      <Block text={vm.merchantRemark} label="商家备注内容" />
      <Band title="报名信息" />
      <Row label="SKU" value={detail.sectionId} />
      <Row label="班级名称" value={detail.sectionName} />
      <Row
        label="报名人数"
        value={
          <span className={`${cls}-people`}>
            {detail.peopleNum}人
            <ForwardArrowIcon size="18px" />
          </span>
        }
      />
      {detail.vantoraImFamilyList.map((p, i) => (
        <div key={i} className={`${cls}-participant`}>
          <div className={`${cls}-participant-lines`}>
            <div className={`${cls}-participant-name`}>{p.name ?? ''}</div>
            <div>电话：{p.telephone ?? ''}</div>
            <div>身份证号：{p.identification ?? ''}</div>
          </div>
          <span className={`${cls}-participant-no`}>参与人{i + 1}</span>
        </div>
      ))}
      <Band title="支付信息" />
      <Row label="实付金额" value={money(detail.actualTotal)} />
      <Row label="应付金额" value={money(detail.total)} />
      <Row label="优惠金额" value={money(detail.reduceAmount)} />
      <Row label="支付时间" value={detail.finallyDate ?? '待支付'} />
      <Evaluation comments={vm.orderComments} />
      <div style={{ height: dp(60) }} />
    </>
  );
}

/** One course order: the order, its participants, its payment and the buyer's evaluation. */
export function OrderDetailPage({ orderId }: { orderId: string | undefined }) {
  const entry = useEntry();
  // The provider belongs to the navigator entry rather than to a single render, and `useNotifier`
  // draws the page again when it reports a change.
  const vm = useNotifier(useEntryScoped(() => new OrderDetailProvider()));
  // Loading begins in an effect because it starts a timer and requests, which must not happen
  // while rendering.
  useEffect(() => {
    // The route refuses a navigation without the id; nothing to load then.
    if (orderId) vm.start(orderId);
  }, [vm, orderId]);
  // Stays undefined until an order arrives, also when the load fails. The body is then empty, but
  // the title bar is drawn regardless, so the user can still go back.
  const detail = vm.orderDetail;
  return (
    <div className={`${cls}-page`}>
      <NavBar onBack={() => entry.close()}>订单详情</NavBar>
      <div className={`${cls}-body`}>{detail && <Order vm={vm} detail={detail} />}</div>
    </div>
  );
}
