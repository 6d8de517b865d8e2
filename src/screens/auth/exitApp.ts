import { BackHandler, Platform } from 'react-native';

/**
 * Closes the application where the platform lets an app do so (Android). iOS gives an app no
 * way to close itself, so there the caller shows why the app cannot go on instead.
 * Returns whether the app is closing.
 */
export function exitApp(): boolean {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return true;
  }
  return false;
}
