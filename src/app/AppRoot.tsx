import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { StoreProvider } from './StoreProvider';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { persistor, store } from '../state/store';
import { keepUpright } from '../ui/screenRotation';
import { hideLaunchScreen, holdLaunchScreen } from './launchScreen';
import { earlyAnswersSettled } from '../flows/earlyAnswersSettled';
import { signedInScreensLoading } from './fetchSignedInScreens';
import { loadAppFonts } from './loadAppFonts';
import { RestoredGate } from './RestoredGate';
import { RootNavigator } from './RootNavigator';
import { prepareStepOne } from './routeMap';
import { ToastHost } from './ToastHost';
import { useFocusRescue } from './useFocusRescue';
import { useInertHiddenScreens } from './useInertHiddenScreens';
import { useWebTextSizeRestart } from './useWebTextSizeRestart';
import { startSafeAreaMetrics } from './startSafeAreaMetrics';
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
const fontsLoading = waitAtMost(loadAppFonts(), FONT_WAIT_MS);

// A first start in a browser asked for its first screen's texts before the app was evaluated.
// They have usually come by the time it has been, but their answer is read in tasks of its
// own, which run after the first render has begun: that render drew the screen without its
// texts, and the texts drew it all again. The root waits for them, under the page's launch
// picture, for at most this long; without them the screen has nothing to say. A signed-in start
// waits so for its texts and profile, asked for by the page's first script: in before the first
// drawing, they spare the home screen the busy layer and a second drawing.
const TEXTS_WAIT_MS = 1000;
const textsLoading = earlyAnswersSettled();

// A signed-in start in a browser asked for the main stack's code before the rest of the app was
// run. Drawn before it has come, the root draws a placeholder for the stack and everything again
// once it is here; so it waits for it too, at most this long (a slow or failed fetch then shows
// the placeholder, with its retry, as before).
const SCREENS_WAIT_MS = 1000;
const screensLoading = signedInScreensLoading();

const firstFrameWaits = [
  drawsBeforeFonts ? undefined : fontsLoading,
  textsLoading && waitAtMost(textsLoading, TEXTS_WAIT_MS),
  screensLoading && waitAtMost(screensLoading, SCREENS_WAIT_MS),
].filter((wait) => wait !== undefined);
let firstFrameReady = firstFrameWaits.length === 0;
// A start that is not signed in may draw sign-up's first step: while its first drawing waits
// (for the texts, on a phone for the faces), that step's module runs, which it would otherwise
// do inside the drawing.
if (!screensLoading && !firstFrameReady) setTimeout(prepareStepOne, 0);
const firstFrameWait = Promise.all(firstFrameWaits).then(() => {
  firstFrameReady = true;
});

/** `work`, or nothing after `ms`, whichever comes first; a failure counts as done. */
function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    work.catch(() => undefined),
    new Promise<void>((done) => {
      timer = setTimeout(done, ms);
    }),
  ]).then(() => clearTimeout(timer));
}

function useFirstFrameReady(): boolean {
  const [ready, setReady] = useState(firstFrameReady);
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    firstFrameWait.then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}

/** Store, persistence gate, safe areas, then the navigation map with the toasts above it. */
export function AppRoot() {
  // Until then the launch screen covers the app, so this is not yet its first display.
  if (!useFirstFrameReady()) return null;
  return <ShownRoot />;
}

function ShownRoot() {
  useInertHiddenScreens();
  useFocusRescue();
  useWebTextSizeRestart();
  useEffect(hideLaunchScreen, []);
  const [safeAreaMetrics] = useState(() =>
    startSafeAreaMetrics(textsLoading !== undefined || screensLoading !== undefined),
  );

  const app = (
    // The provider draws nothing until it knows the insets; phones know them at launch, and so
    // does a browser's first start or signed-in start (see startSafeAreaMetrics).
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      {/* The page's main landmark; the tab bar inside it is its navigation. */}
      <View style={styles.main} role="main">
        <RootNavigator />
      </View>
      <ToastHost />
    </SafeAreaProvider>
  );
  return (
    <StoreProvider store={store}>
      {/* A signed-in start draws the home screen in the root's first drawing (see RestoredGate). */}
      {screensLoading ? (
        <RestoredGate persistor={persistor}>{app}</RestoredGate>
      ) : (
        <PersistGate persistor={persistor} loading={null}>
          {app}
        </PersistGate>
      )}
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
