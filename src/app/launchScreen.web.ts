// The web's launch picture is index.html's own, taken away by a style rule once the app draws.
// The library's web build does nothing, but it brings the native-module layer with it: about
// 2 KB of start-up script.

export function holdLaunchScreen(): void {}

export function hideLaunchScreen(): void {}
