import type { RootState } from '../state/hooks';

/**
 * Whether the global busy layer covers the screen. Subjects, badges and avatars load in the
 * background of their screens and never block the student.
 */
export function selectGlobalLoading(state: RootState): boolean {
  return (
    state.language.loading ||
    state.term.loading ||
    state.topics.loading ||
    state.user.loading ||
    state.favourites.loading
  );
}
