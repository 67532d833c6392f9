/*
 * Draws the operator's orders tab: a title bar with the way to after-sales, the status tabs, and a
 * searchable list for each tab opened so far. `OrderPage` holds the active key and `TabBodies`
 * decides from it which lists are mounted and which one is visible. Each list has an
 * `OrderProvider` of its own, to which the search bar sends its filters and from which `PagedList`
 * draws the rows. Taps on a row go through `openPage`, so a failed opening is logged.
 */
import { NavBar, Tabs } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import { PagedList } from '../../ui/paged-list/paged-list';
import { useViewScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { orderHost } from '../aftermarket/order-host';
import { OrderProvider } from '../orders/order-provider';
import { openPage } from '../orders/open-page';
import { openAftermarket, openOrderDetail } from '../routes';
import { Header } from './header';
import { OrderRow } from './order-row';
import type { OrderItem } from '../api/order-records';
import './order-page.css';

/** The order tabs and the tab key each list sends. */
export const ORDER_TABS = [
  { text: '全部', key: 'orderall' },
  { text: '待支付', key: 'orderwait' },
  { text: '已支付', key: 'orderyes' },
  { text: '已出行', key: 'orderfinish' },
  { text: '结束/关闭', key: 'orderclose' },
] as const;

// Module-level, so that rows already drawn are not drawn again as pages arrive.
const orderKey = (o: OrderItem, i: number) => o.orderId ?? `#${i}`;
const orderRow = (o: OrderItem) => (
  <OrderRow
    order={o}
    onOpen={() => {
      // An order without an id is still listed, under a key made from its position such as "#3",
      // but a tap on it does nothing.
      if (o.orderId) openPage(() => openOrderDetail(o.orderId!));
    }}
  />
);

/** One tab's paged, searchable list of orders. */
export function OrderOrderPage({ title }: { title: string }) {
  // `title` is the tab's key, such as "orderwait", not its visible text; it goes to the server as
  // the list's `order` filter.
  const vm = useNotifier(useViewScoped(() => new OrderProvider(orderHost, undefined, { order: title })));
  const list = vm.orderList;
  // Started after the first render. Whatever `startList` returns becomes the effect's cleanup, so
  // the arrow's short form matters.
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
          windowed
          pullWaits={false}
          rowKey={orderKey}
          row={orderRow}
        />
      </div>
    </div>
  );
}

/**
 * Tab pages stay mounted once shown, keeping their list, filters and scroll position; the others are only
 * hidden.
 */
export function TabBodies({
  keys,
  active,
  render,
}: {
  keys: readonly string[];
  active: string;
  /**
   * Called for each visited key on every render, the hidden ones included.
   */
  render: (key: string) => ReactNode;
}) {
  // Keys shown so far. It only grows: going from "orderall" to "orderwait" leaves both mounted,
  // while the other three render nothing and so load nothing.
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([active]));
  // Setting state while rendering makes React render again before painting, so a newly chosen tab
  // never flashes empty. The check ends the repetition, and a new set is needed because React
  // ignores an update to the same object.
  if (!visited.has(active)) setVisited(new Set([...visited, active]));
  return (
    <div className="order-tab-bodies">
      {keys.map((key) =>
        visited.has(key) ? (
          <div
            key={key}
            className={`order-tab-body${key === active ? '' : ' order-tab-body-hidden'}`}
            role="tabpanel"
            aria-hidden={key !== active}
            inert={key !== active}
          >
            {render(key)}
          </div>
        ) : null,
      )}
    </div>
  );
}

/** The operator's "订单" home tab: the course orders in five status tabs. */
export function OrderPage() {
  // Opens on the first entry of `ORDER_TABS`, so reordering that array also changes the starting
  // tab.
  const [active, setActive] = useState<string>(ORDER_TABS[0].key);
  return (
    <section className="order-page" aria-label="订单">
      <NavBar
        className="order-page-bar"
        back={null}
        right={
          <button type="button" className="order-page-action" onClick={() => openPage(openAftermarket)}>
            售后管理
          </button>
        }
      >
        课程订单
      </NavBar>
      <Tabs className="order-page-tabs" activeKey={active} onChange={setActive} activeLineMode="fixed">
        {ORDER_TABS.map((t) => (
          <Tabs.Tab key={t.key} title={t.text} />
        ))}
      </Tabs>
      <TabBodies
        keys={ORDER_TABS.map((t) => t.key)}
        active={active}
        render={(key) => <OrderOrderPage title={key} />}
      />
    </section>
  );
}
