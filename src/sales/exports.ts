// What the timetables, orders and funds pages lend to the other subsystems.
export { OrderPage } from './order-page';
export { TimeTablePage } from './time-table-page';
export { openAftermarketDetail, openDealHistory, openSettlement } from './routes';
