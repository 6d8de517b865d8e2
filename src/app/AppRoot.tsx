import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { StoreProvider } from './StoreProvider';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { persistor, store } from '../state/store';
import { keepUpright } from '../ui/screenRotation';
import { hideLaunchScreen, holdLaunchScreen } from './launchScreen';
import { loadAppFonts } from './loadAppFonts';
import { RootNavigator } from './RootNavigator';
import { ToastHost } from './ToastHost';
import { useFocusRescue } from './useFocusRescue';
import { useInertHiddenScreens } from './useInertHiddenScreens';
import { useWebTextSizeRestart } from './useWebTextSizeRestart';
import { startWebAppWorker } from './webAppWorker';

// Keep the launch screen up until the root has drawn once.
holdLaunchScreen();

// The build lets the screen turn, so that the zoom viewer can; everything else stands upright.
keepUpright();

// On the web: the worker that keeps the app usable offline (nothing on phones).
startWebAppWorker();

// A browser restyles text when a face arrives, so it draws at once. A phone does not redraw
// text that was laid out before its face was registered, so there the root waits, under the
// launch screen, for the faces; they load from the app's own files, side by side with the
// restore, which began when the store was made. A face that fails, or takes longer than this,
// leaves the system font in its place rather than a launch screen that never goes.
const FONT_WAIT_MS = 3000;
const drawsBeforeFonts = Platform.OS === 'web';
let fontsSettled = drawsBeforeFonts;
let fontWait: ReturnType<typeof setTimeout> | undefined;
const fontsLoading: Promise<void> = Promise.race([
  loadAppFonts().catch(() => undefined),
  new Promise<void>((done) => {
    fontWait = setTimeout(done, FONT_WAIT_MS);
  }),
]).then(() => {
  clearTimeout(fontWait);
  fontsSettled = true;
});

function useFontsSettled(): boolean {
  const [settled, setSettled] = useState(fontsSettled);
  useEffect(() => {
    if (settled) return undefined;
    let mounted = true;
    fontsLoading.then(() => {
      if (mounted) setSettled(true);
    });
    return () => {
      mounted = false;
    };
  }, [settled]);
  return settled;
}

/** Store, persistence gate, safe areas, then the navigation map with the toasts above it. */
export function AppRoot() {
  // Until then the launch screen covers the app, so this is not yet its first display.
  if (!useFontsSettled()) return null;
  return <ShownRoot />;
}

function ShownRoot() {
  useInertHiddenScreens();
  useFocusRescue();
  useWebTextSizeRestart();
  useEffect(hideLaunchScreen, []);

  return (
    <StoreProvider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        {/* The provider draws nothing until it knows the insets; phones know them at launch,
            so the first frame need not wait for a measurement (the web measures its page). */}
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          {/* The page's main landmark; the tab bar inside it is its navigation. */}
          <View style={styles.main} role="main">
            <RootNavigator />
          </View>
          <ToastHost />
        </SafeAreaProvider>
      </PersistGate>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
