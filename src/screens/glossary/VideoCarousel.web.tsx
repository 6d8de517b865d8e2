import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../ui/theme';
import { MediaStrip } from './MediaStrip';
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
      )}
    />
  );
}

const frameStyle = { border: 0, display: 'block' } as const;

const styles = StyleSheet.create({
  page: { height: 220, marginHorizontal: 20, overflow: 'hidden', backgroundColor: Colors.navy },
});
