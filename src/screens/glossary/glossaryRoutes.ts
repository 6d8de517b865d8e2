import type { HomeParamList, MainParamList } from '../../app/routeMap';

/** Parameters of the glossary routes that take any, as the route map declares them. */
export type ListRouteParams = HomeParamList['Terms'];

export type QuizResultParams = NonNullable<MainParamList['Quiz Result']>;
