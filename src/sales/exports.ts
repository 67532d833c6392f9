// What the timetables, orders and funds pages lend to the other subsystems.
export { OrderPage } from './order-page/order-page';
export { TimeTablePage } from './time-table-page/time-table-page';
export { openAftermarketDetail, openDealHistory, openSettlement } from './routes';
// The course wizard picks its main mentor from the operator's coaches.
export { AssistantItem } from './api/timetable-records';
export { TimetableService } from './api/timetable-api';
