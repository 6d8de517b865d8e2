import type { RootState } from '../state/hooks';

/**
 * Whether the global busy layer covers the screen. Subjects, badges and avatars load in the
 * background of their screens and never block the student; nor does the rest of a long topic
 * once its first terms are on the screen, which the student can read, scroll and open.
 */
export function selectGlobalLoading(state: RootState): boolean {
  return (
    state.language.loading ||
    state.term.loading ||
    (state.topics.loading && state.topics.subTopicsSoFar === null) ||
    state.user.loading ||
    state.favourites.loading
  );
}
