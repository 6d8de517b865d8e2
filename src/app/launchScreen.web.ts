// A browser has no launch screen to hold. The library's web build does nothing either, but it
// brings the native-module layer with it: about 2 KB of start-up script.

export function holdLaunchScreen(): void {}

export function hideLaunchScreen(): void {}
