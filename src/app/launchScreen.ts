import * as SplashScreen from 'expo-splash-screen';

// Failures (a second call, a launch screen already gone) leave nothing to do.

/** Keeps the phone's launch screen up until `hideLaunchScreen`. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Takes the launch screen away: the root has drawn. */
export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
