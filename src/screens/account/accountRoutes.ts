/**
 * The routes the account screens open, as the route map declares them. "Home Screen" lives in
 * the home stack and is reached by name resolution; "Home" is a tab.
 */
import type { AccountParamList, HomeParamList, TabParamList } from '../../app/routeMap';

export type AccountRoutes = AccountParamList &
  Pick<HomeParamList, 'Home Screen'> &
  Pick<TabParamList, 'Home'>;
