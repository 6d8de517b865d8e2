/** The height of every glyph's drawing box, and its width where a glyph gives none. */
export const GLYPH_BOX_HEIGHT = 1024;
export const DEFAULT_GLYPH_WIDTH = 1024;
