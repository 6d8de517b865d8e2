import React, { useMemo, useState, type ReactElement } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { webProps } from '../../ui/webProps';
import { Colors, Sizes, Typography, scalePX } from '../../ui/theme';
import { CarouselDots } from './CarouselDots';
import { useScrollRest } from './useScrollRest';

type MediaStripProps<T> = {
  heading: string;
  items: T[];
  current: number;
  onScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Each page's own look; the strip adds its width. */
  pageStyle: StyleProp<ViewStyle>;
  /** How much of the window's width one page takes. */
  pageShare: number;
  renderPage: (item: T, index: number, pageStyle: StyleProp<ViewStyle>) => ReactElement;
  testID?: string;
};

/** A headed, swipeable row of a term's media pages with a dot for each page. */
export function MediaStrip<T>({
  heading,
  items,
  current,
  onScrollEnd,
  pageStyle,
  pageShare,
  renderPage,
  testID,
}: MediaStripProps<T>) {
  // Measured once: the strip keeps its page width when the viewer turns to landscape. On a wide
  // window it is as wide as the reading column it sits in.
  const [windowWidth] = useState(() =>
    Math.min(Dimensions.get('window').width, Sizes.readingWidth),
  );
  // Built with the width, not per page on every swipe's redraw.
  const stripStyle = useMemo(() => ({ width: windowWidth }), [windowWidth]);
  const sizedPageStyle = useMemo(
    // The margins make each page take the strip's whole width, so that paging lands on pages.
    () => [
      pageStyle,
      { width: windowWidth * pageShare, marginHorizontal: (windowWidth * (1 - pageShare)) / 2 },
    ],
    [pageStyle, pageShare, windowWidth],
  );
  const restProps = useScrollRest(onScrollEnd);

  return (
    <View style={styles.block}>
      <Text style={styles.heading} accessibilityRole="header" {...webProps({ 'aria-level': 2 })}>
        {heading}
      </Text>
      {/* A plain scroll view: every page is drawn at once and none is dropped off-screen, so
          a page (a video player, say) keeps its place while the student swipes. */}
      <ScrollView
        horizontal
        pagingEnabled
        nestedScrollEnabled
        showsHorizontalScrollIndicator={false}
        {...restProps}
        style={stripStyle}
        testID={testID}
        // Which page is in view, as the dots below show it: "Pictures 2/3".
        role="group"
        accessibilityLabel={`${heading} ${Math.min(current, items.length - 1) + 1}/${items.length}`}
      >
        {items.map((item, index) => renderPage(item, index, sizedPageStyle))}
      </ScrollView>
      <CarouselDots count={items.length} current={current} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', marginTop: scalePX(16), alignItems: 'center' },
  heading: {
    alignSelf: 'flex-start',
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_18,
    lineHeight: Typography.LINE_HEIGHT_25,
    color: Colors.navy,
    paddingHorizontal: '5%',
    marginBottom: scalePX(8),
  },
});
