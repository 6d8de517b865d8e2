import { selectFavourites } from '../../state/favouritesSlice';
import { useAppSelector } from '../../state/hooks';

/** How many favourites the store holds; none before the first fetch. */
export function useFavouritesCount(): number | undefined {
  return useAppSelector((state) => {
    const faves = selectFavourites(state);
    return Array.isArray(faves) ? faves.length : undefined;
  });
}
