import { COACH_OR_GUEST, OPERATOR_ONLY, RouteTable } from './http';

/** The platform's REST host: every path under /vantora/. */
export const api = new RouteTable();
/** The media host: stored objects and static files, by key. */
export const media = new RouteTable();
/** The object storage upload host. */
export const upload = new RouteTable();
/** Loopback-only routes for tests (reset, captcha texts, SMS codes), on the API port under /__test__/. */
export const testRoutes = new RouteTable();

/** The operator's pages' routes on the API host. */
export const operatorApi = api.forRoles(OPERATOR_ONLY);
/** The coach's and guest's pages' routes on the API host (the two roles share their home tabs). */
export const coachApi = api.forRoles(COACH_OR_GUEST);
