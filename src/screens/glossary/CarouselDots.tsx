import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, scalePX } from '../../ui/theme';

/**
 * One dot per page; the page in view is ringed in white. A picture for the eyes only: the
 * strip itself tells screen readers which page is in view.
 */
export function CarouselDots({ count, current }: { count: number; current: number }) {
  return (
    <View
      style={styles.row}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[styles.dot, index === current ? styles.current : null]}
          testID={index === current ? 'dot-current' : 'dot'}
        />
      ))}
    </View>
  );
}

const DOT = scalePX(10);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: scalePX(8) },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT,
    backgroundColor: Colors.midBlueGrey,
    marginHorizontal: scalePX(4),
  },
  current: { borderWidth: 2, borderColor: Colors.white, width: DOT + 4, height: DOT + 4 },
});
