/*
 * Lists refund applications under four tabs. The active tab's key selects a body through
 * TabBodies, and the same key goes to that body's OrderProvider as the kind of list to fetch.
 * Inside a body, the header's dates and keyword become filters on the provider's list, which
 * PagedList draws row by row. A tapped row opens the detail page with its refund id.
 */
import { NavBar, Tabs } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { dp } from '../../shell/dp';
import { mediaUrl } from '../../shell/media-url';
import { useEntry, useViewScoped } from '../../shell/navigator/navigator-view';
import { realText } from '../../shell/real-text';
import { useNotifier } from '../../shell/view-model';
import { PagedList } from '../../ui/paged-list/paged-list';
import { refundStatusText, type AfterOrderItem } from '../api/order-records';
import { Header } from '../order-page/header';
import { TabBodies } from '../order-page/order-page';
import { Picture } from '../../ui/picture/picture';
import { OrderProvider } from '../orders/order-provider';
import { openPage } from '../orders/open-page';
import { openAftermarketDetail } from '../routes';
import { orderHost } from './order-host';
import '../order-page/order-page.css';

/** The after-sales tabs and the tab key each list sends. */
export const AFTERMARKET_TABS = [
  { text: '全部', key: 'refundAll' },
  { text: '待审批', key: 'refundCheck' },
  { text: '已审批', key: 'refundreview' },
  { text: '结束/关闭', key: 'refundClose' },
] as const;

/**
 * Fields the server left out show as empty text after their label. The amount is compared with
 * undefined rather than tested for truth, so an amount of 0 still goes through realText instead of
 * vanishing.
 */
function AftermarketRow({ item, onOpen }: { item: AfterOrderItem; onOpen: () => void }) {
  return (
    <button type="button" className="aftermarket-row" style={{ height: dp(280) }} onClick={onOpen}>
      <span className="order-row-left" style={{ width: dp(160) }}>
        <Picture src={mediaUrl(item.coverImg)} fit="fit-width" width={dp(160)} height={dp(160)} lazy />
        <span className="aftermarket-row-status">{refundStatusText(item.refundStatus)}</span>
      </span>
      <span className="order-row-lines">
        <span className="order-row-title">售后单号：{item.refundId ?? ''}</span>
        <span>申请金额：{item.amount === undefined ? '' : realText(item.amount)}</span>
        <span>申请时间：{item.orderDate ?? ''}</span>
      </span>
    </button>
  );
}

/** One tab's paged, searchable list of refund applications. */
export function AftermarketOrderPage({ title }: { title: string }) {
  // The tab bodies share one navigator entry, yet each needs a list tied to its own title, hence
  // the view scope here where the detail and approval pages use the entry scope. Passing undefined
  // as the second argument leaves that parameter at its default, if it has one.
  const vm = useNotifier(
    useViewScoped(() => new OrderProvider(orderHost, undefined, { aftermarket: title })),
  );
  // The start, the filters and PagedList must all work on this same object; a filter set on
  // another list would not change the rows shown.
  const list = vm.aftermarketList;
  // The list is a dependency, so the provider has to return the same object on each render; a new
  // one each time would start the loading over and over.
  useEffect(() => vm.startList(list), [vm, list]);
  return (
    <div className="order-tab">
      <Header
        onStart={(d) => vm.setFilter(list, 'startDate', d)}
        onEnd={(d) => vm.setFilter(list, 'endDate', d)}
        onKeyword={(k) => vm.setFilter(list, 'keyword', k)}
      />
      <div className="order-tab-list">
        <PagedList
          list={list}
          pullWaits={false}
          rowKey={(r, i) => r.refundId ?? `#${i}`}
          row={(r) => (
            <AftermarketRow
              item={r}
              // The row keeps no order id: the refund id stands in for it, and only the refund id is read.
              onOpen={() =>
                openPage(() => openAftermarketDetail({ title, orderId: r.refundId, refundId: r.refundId }))
              }
            />
          )}
        />
      </div>
    </div>
  );
}

/** The refund applications of course orders in four status tabs. */
export function AftermarketPage() {
  // The back arrow and the button at the right of the bar both close this entry; neither opens a
  // new page.
  const entry = useEntry();
  // Starts on refundAll. The explicit string type is needed because the tabs are declared as
  // const: the inferred type would accept only that first key and reject setActive as the change
  // handler.
  const [active, setActive] = useState<string>(AFTERMARKET_TABS[0].key);
  return (
    <section className="order-page" aria-label="售后单">
      <NavBar
        className="order-page-bar"
        onBack={() => entry.close()}
        right={
          <button type="button" className="order-page-action" onClick={() => entry.close()}>
            课程订单
          </button>
        }
      >
        售后单
      </NavBar>
      <Tabs
        className="order-page-tabs"
        activeKey={active}
        onChange={setActive}
        activeLineMode="fixed"
        stretch
      >
        {AFTERMARKET_TABS.map((t) => (
          <Tabs.Tab key={t.key} title={t.text} />
        ))}
      </Tabs>
      <TabBodies
        keys={AFTERMARKET_TABS.map((t) => t.key)}
        active={active}
        render={(key) => <AftermarketOrderPage title={key} />}
      />
    </section>
  );
}
