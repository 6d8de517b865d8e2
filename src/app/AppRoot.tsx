import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { persistor, store } from '../state/store';
import { Typography } from '../ui/theme';
import { RootNavigator } from './RootNavigator';
import { ToastHost } from './ToastHost';

// Keep the launch screen up until the root has drawn once; failures (no native splash on the
// web, or a second call) leave nothing to do.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const fonts = {
  [Typography.FONT_FAMILY_TEXT_REGULAR]: require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
  [Typography.FONT_FAMILY_TEXT_SEMIBOLD]: require('@expo-google-fonts/source-sans-pro/SourceSansPro_600SemiBold.ttf'),
  [Typography.FONT_FAMILY_TEXT_BOLD]: require('@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf'),
};

/** Store, persistence gate, safe areas, then the navigation map with the toasts above it. */
export function AppRoot() {
  const [fontsLoaded, fontError] = useFonts(fonts);

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  // A face that fails to load falls back to the system font rather than blanking the app.
  const fontsReady = fontsLoaded || fontError != null;

  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        {/* The provider draws nothing until it knows the insets; phones know them at launch,
            so the first frame need not wait for a measurement (the web measures its page). */}
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          {fontsReady ? (
            <>
              <RootNavigator />
              <ToastHost />
            </>
          ) : (
            <View style={styles.blank} />
          )}
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
});
