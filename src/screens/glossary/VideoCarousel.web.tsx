import React, { useMemo, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors, Typography, scalePX } from '../../ui/theme';
import { CarouselDots } from './CarouselDots';
import { isWebAddress } from './playerDocument';
import type { VideoCarouselProps } from './VideoCarousel';

/**
 * The browser twin: the player page sits in a frame of the app's own page. The sandbox leaves
 * out top navigation, so the player can never replace the app; its links open in a new tab.
 */
export function VideoCarousel({
  videos,
  processText,
  videoIndex,
  onScrollEnd,
}: VideoCarouselProps) {
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  // Built with the width, not per page on every swipe's redraw.
  const stripStyle = useMemo(() => ({ width: windowWidth }), [windowWidth]);
  const pageStyle = useMemo(() => [styles.page, { width: windowWidth * 0.9 }], [windowWidth]);

  return (
    <View style={styles.block}>
      <Text style={styles.heading} accessibilityRole="header">
        {processText}
      </Text>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        style={stripStyle}
      >
        {videos.map((video, index) => (
          <View key={String(video.id ?? index)} style={pageStyle}>
            {isWebAddress(video.url) ? (
              <iframe
                src={video.url.trim()}
                title={`${processText} ${index + 1}`}
                width="100%"
                height="100%"
                style={frameStyle}
                allow="autoplay; fullscreen; picture-in-picture"
                allowFullScreen
                sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"
                data-testid={`video-${index}`}
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
      <CarouselDots count={videos.length} current={videoIndex} />
    </View>
  );
}

const frameStyle = { border: 0, display: 'block' } as const;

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
  page: { height: 220, marginHorizontal: 20, overflow: 'hidden', backgroundColor: Colors.navy },
});
