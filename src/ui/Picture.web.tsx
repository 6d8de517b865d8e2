import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { PictureProps } from './Picture';

const fits = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'none',
  none: 'none',
} as const;

/**
 * The browser's picture: one <img> that the browser loads and draws by itself. The web layer's
 * Image draws a picture as a background beside a hidden <img>, renders twice more while it loads
 * and listens to its box's size: step one's three pictures cost about 8 % of a slow phone's first
 * start that way. A source that is no single address (a list of sizes) still goes to Image.
 */
export function Picture({
  source,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  testID,
}: PictureProps) {
  const file = typeof source === 'object' && !Array.isArray(source) ? source : null;
  if (!file || typeof file.uri !== 'string') {
    return (
      <Image
        source={source}
        style={style}
        resizeMode={resizeMode}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  }
  return (
    <View style={[{ width: file.width, height: file.height }, style, styles.box]} testID={testID}>
      <img
        src={file.uri}
        alt={accessibilityLabel ?? ''}
        draggable={false}
        style={{ width: '100%', height: '100%', display: 'block', objectFit: fits[resizeMode] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // As the web layer's Image: corners and borders of the style clip the picture.
  box: { overflow: 'hidden', zIndex: 0 },
});
