import type { DeferredScreens } from './deferredScreens';
import type { LegalScreens } from './legalScreens';
import type { MainScreens } from './mainScreens';

/** The groups of screens loaded on first use; each group is one chunk of the web build. */
export interface ScreenSets {
  main: MainScreens;
  screens: DeferredScreens;
  legal: LegalScreens;
}
