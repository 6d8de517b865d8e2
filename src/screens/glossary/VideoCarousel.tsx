import React from 'react';
import {
  Linking,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { VideoRecord } from '../../state/termSlice';
import { Colors } from '../../ui/theme';
import { MediaStrip } from './MediaStrip';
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
  return (
    <MediaStrip
      heading={processText}
      items={videos}
      current={videoIndex}
      onScrollEnd={onScrollEnd}
      pageStyle={styles.page}
      pageShare={0.9}
      testID="video-strip"
      renderPage={(video, index, pageStyle) => (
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
      )}
    />
  );
}

const styles = StyleSheet.create({
  // The player's own proportions at any width, rather than a fixed height with black bars.
  page: { aspectRatio: 16 / 9, overflow: 'hidden' },
  web: { flex: 1, backgroundColor: Colors.navy },
});
