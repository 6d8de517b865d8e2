/**
 * The name of a heart button. The localised action comes first and the term's title after it,
 * so that a list of hearts can be told apart; before the texts arrive it reads as plain English.
 */
export function heartLabel(t: (key: string) => string, liked: boolean, title: string): string {
  const action = liked ? t('remove_from_favourites') : t('add_to_favourites');
  if (action) return `${action}: ${title}`;
  return liked ? `Remove ${title} from favourites` : `Add ${title} to favourites`;
}
