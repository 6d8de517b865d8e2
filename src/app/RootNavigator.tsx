import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppSelector } from '../state/hooks';
import { AuthStack } from './AuthStack';
import { LanguagePicker } from './LanguagePicker';
import { LoadingOverlay } from './LoadingOverlay';
import { MainStack } from './MainStack';
import { appIdentity } from './appIdentity';
import { navigationRef } from './navigate';
import { selectGlobalLoading } from './selectGlobalLoading';

const Stack = createNativeStackNavigator();

const documentTitle = { formatter: () => appIdentity.displayName };

/**
 * The sign-in guard: exactly one of the two stacks exists at a time, so a change of
 * `isLoggedIn` drops the other stack with all its history. The overlays lie above both.
 */
export function RootNavigator() {
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const loading = useAppSelector(selectGlobalLoading);

  return (
    <View style={styles.root}>
      {/* Routes are opened by name from anywhere (flows open "Term" while the Search tab has the
          focus), so a name must also reach the screens of nested, unfocused navigators. */}
      <NavigationContainer
        ref={navigationRef}
        documentTitle={documentTitle}
        navigationInChildEnabled
      >
        <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
          {isLoggedIn ? (
            <Stack.Screen name="Main" component={MainStack} />
          ) : (
            <Stack.Screen name="Auth" component={AuthStack} />
          )}
        </Stack.Navigator>
      </NavigationContainer>
      {loading ? <LoadingOverlay /> : null}
      <LanguagePicker />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
