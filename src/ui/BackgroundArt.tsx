import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { ARCH } from './archPath';
import { Colors, scalePX } from './theme';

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
