import { Router } from '../shell/router';
import { navigatorState } from '../shell/navigator/navigator';
import { FirstPage } from './first-page';

export const router = new Router();

/** The paths that pages open each other by. */
export class Routes {
  static readonly homePage = '/homePage';
  static readonly loginPage = '/loginPage';

  private static configured = false;

  /** Registers every route path once; the table grows as pages land. */
  static configureRoutes(): void {
    if (Routes.configured) return;
    Routes.configured = true;
    router.define(Routes.loginPage, () => <FirstPage />);
    navigatorState.setRouteResolver(router.resolve);
  }
}
