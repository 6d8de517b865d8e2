import { startEarlyTexts } from './startEarlyTexts';

// Evaluated first of the app's modules (see index.ts), so that the texts are on their way while
// the rest is evaluated.
startEarlyTexts(typeof localStorage === 'undefined' ? undefined : localStorage);
