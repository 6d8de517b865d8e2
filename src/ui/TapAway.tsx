import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type TapAwayProps = {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The dimmed area around a dialog that closes it on a tap. Not a control: it is no tab stop
 * and no node for screen readers (a button here took the focus when a dialog opened, and no
 * one can see where it is). Keyboard and screen-reader users close the dialog by its own
 * buttons, Escape or the platform's back gesture.
 */
export function TapAway({ onPress, style, testID }: TapAwayProps) {
  return (
    <View
      style={style}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}
