import type { DeferredScreens } from './deferredScreens';
import type { LegalScreens } from './legalScreens';

/** The groups of screens loaded on first use; each group is one chunk of the web build. */
export interface ScreenSets {
  screens: DeferredScreens;
  legal: LegalScreens;
}
