import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Colors, scalePX } from './theme';

const ARCH =
  'M375 17.0327L0 17.0327C73 4.03271 115 1.03271 177.619 0.0341874C246 -0.467274 304.5 4.53271 375 16.0327Z';

/** The white arch where a coloured upper area meets the white panel below it. */
export function BackgroundArt() {
  return (
    <View style={styles.box} pointerEvents="none" accessible={false}>
      <Svg width="100%" height="100%" viewBox="0 0 375 15" preserveAspectRatio="xMidYMid meet">
        <Path d={ARCH} fill={Colors.white} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: scalePX(18.5) },
});
