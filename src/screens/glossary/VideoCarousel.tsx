import React, { useMemo, useState } from 'react';
import {
  Dimensions,
  Linking,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { VideoRecord } from '../../state/termSlice';
import { Colors, Typography, scalePX } from '../../ui/theme';
import { CarouselDots } from './CarouselDots';
import { isWebAddress, playerDocument } from './playerDocument';

export type VideoCarouselProps = {
  videos: VideoRecord[];
  processText: string;
  videoIndex: number;
  onScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

const ANDROID_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/77.0.3865.90 Safari/537.36';

/**
 * The written player document is the only top-level page a video's web view shows. The player
 * inside its frame may navigate freely; a link that would replace the document opens in the
 * system browser instead.
 */
export function keepPlayerDocument(request: WebViewNavigation & { isTopFrame?: boolean }): boolean {
  if (request.isTopFrame === false) return true;
  const url = request.url ?? '';
  if (url === '' || url.startsWith('about:') || url.startsWith('data:')) return true;
  if (isWebAddress(url)) Linking.openURL(url).catch(() => undefined);
  return false;
}

/** The term's videos, one embedded player page each. */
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
      {/* A plain scroll view: every page is drawn at once and none is dropped off-screen, so
          a player keeps its place while the student swipes between videos. */}
      <ScrollView
        horizontal
        pagingEnabled
        nestedScrollEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        style={stripStyle}
      >
        {videos.map((video, index) => (
          <View key={String(video.id ?? index)} style={pageStyle}>
            <WebView
              source={{ html: playerDocument(video.url) }}
              originWhitelist={['*']}
              scrollEnabled={false}
              allowsFullscreenVideo
              allowsInlineMediaPlayback
              automaticallyAdjustContentInsets
              contentInsetAdjustmentBehavior="automatic"
              mediaPlaybackRequiresUserAction={false}
              setSupportMultipleWindows={false}
              onShouldStartLoadWithRequest={keepPlayerDocument}
              userAgent={Platform.OS === 'android' ? ANDROID_AGENT : undefined}
              style={styles.web}
              testID={`video-${index}`}
            />
          </View>
        ))}
      </ScrollView>
      <CarouselDots count={videos.length} current={videoIndex} />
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
  page: { height: 220, marginHorizontal: 20, overflow: 'hidden' },
  web: { flex: 1, backgroundColor: Colors.navy },
});
