/**
 * The family names of the app's three faces. The theme draws with them; each also names the
 * browser's cut of its face in src/assets/fonts (`<family>.woff2`), which the web export's last
 * step declares in index.html under that name. Nothing is imported here, so that the export step
 * can read it outside the bundler.
 */
export const FACE_FAMILIES = Object.freeze({
  regular: 'SourceSansPro-Regular',
  semibold: 'SourceSansPro-SemiBold',
  bold: 'SourceSansPro-Bold',
} as const);
