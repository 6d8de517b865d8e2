import * as ScreenOrientation from 'expo-screen-orientation';

// A phone that cannot turn (an iPad in split view, say) refuses the lock; it stays as it is.

/** The app stands upright on a phone. */
export function keepUpright(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

/** Lets the phone turn the screen with the device, until the next `keepUpright`. */
export function allowTurning(): void {
  ScreenOrientation.unlockAsync().catch(() => undefined);
}
