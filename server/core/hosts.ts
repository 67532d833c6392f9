import { RouteTable } from './http';

/** The platform's REST host: every path under /vantora/. */
export const api = new RouteTable();
/** The media host: stored objects and static files, by key. */
export const media = new RouteTable();
/** The object storage upload host. */
export const upload = new RouteTable();
/** Loopback-only routes for tests (reset, captcha texts, SMS codes), on the API port under /__test__/. */
export const testRoutes = new RouteTable();
