import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ARCH } from './archPath';
import { Colors, scalePX } from './theme';

/** The white arch, drawn by the browser as a plain DOM <svg> (same picture as on phones). */
export function BackgroundArt() {
  return (
    <View style={styles.box} pointerEvents="none" accessible={false}>
      <svg
        width="100%"
        height="100%"
        viewBox="0 0 375 15"
        preserveAspectRatio="xMidYMid meet"
        aria-hidden="true"
        style={{ display: 'block' }}
      >
        <path d={ARCH} fill={Colors.white} />
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: scalePX(18.5) },
});
