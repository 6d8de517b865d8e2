// The browser twin: a web page turns with the device (or the window) on its own, and locking it
// is allowed only in full screen, so there is nothing to do here.

/** The app stands upright on a phone. */
export function keepUpright(): void {}

/** Lets the phone turn the screen with the device, until the next `keepUpright`. */
export function allowTurning(): void {}
