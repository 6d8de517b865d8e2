/** The routes the sign-in screens open, with their parameters, as the route map declares them. */
import type { AuthParamList, MainParamList } from '../../app/routeMap';
import type { ItemId } from '../../state/TopicItem';

export type AvatarId = ItemId;

/** The sign-in stack, and the two routes its screens reach past it (after sign-up). */
export type AuthRoutes = AuthParamList & Pick<MainParamList, 'Intro' | 'Main App'>;
