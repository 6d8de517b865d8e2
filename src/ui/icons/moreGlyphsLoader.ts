import type { GlyphRecord } from './GlyphRecord';

/*
 * The web's Icon starts with the first screens' glyphs and fetches the rest, as a chunk of their
 * own, the first time it draws one of them (or before: a signed-in start and the screens'
 * preload ask early). Only web modules import this.
 */
let more: readonly GlyphRecord[] | undefined;
let loading: Promise<readonly GlyphRecord[]> | undefined;

/** The other glyphs once fetched, else undefined. */
export function moreGlyphsIfLoaded(): readonly GlyphRecord[] | undefined {
  return more;
}

/** Fetches the other glyphs once; a failed fetch is forgotten, so a later call tries again. */
export function loadMoreGlyphs(): Promise<readonly GlyphRecord[]> {
  loading ??= import('./moreGlyphs').then(
    (module) => {
      more = module.moreGlyphs;
      return more;
    },
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}
