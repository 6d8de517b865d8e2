/*
 * Turns a loader into an ordinary component: lazy runs the loader at first render and Suspense
 * covers the wait.
 */
import React, { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../ui/theme';
import { LoadingPanel } from './LoadingPanel';

/** A screen whose code is loaded on first display, with the document loading panel meanwhile. */
export function deferredScreen(load: () => Promise<ComponentType>): ComponentType {
  // lazy expects an object with a default member, so the bare component is wrapped. Created once
  // per call, outside DeferredScreen, because a new lazy type on each render would remount the
  // screen and lose its state.
  const Screen = lazy(async () => ({ default: await load() }));
  function DeferredScreen() {
    return (
      <Suspense
        fallback={
          <View style={styles.fallback}>
            <LoadingPanel />
          </View>
        }
      >
        <Screen />
      </Suspense>
    );
  }
  return DeferredScreen;
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: Colors.lightOrange, justifyContent: 'center' },
});
