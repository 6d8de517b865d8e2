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
              sandbox={frameSandbox(video.url)}
              data-testid={`video-${index}`}
            />
          ) : null}
        </View>
      )}
    />
  );
}

const frameStyle = { border: 0, display: 'block' } as const;

/**
 * A player on the app's own origin gets no allow-same-origin: with it and allow-scripts, a script
 * in the frame could reach the app's storage, and the sandbox would hold nothing back. A player on
 * another origin keeps it, since its own origin is all it can reach anyway.
 */
function frameSandbox(url: string): string {
  const base = 'allow-scripts allow-presentation allow-popups allow-popups-to-escape-sandbox';
  let sameOrigin = true;
  try {
    sameOrigin = new URL(url.trim(), window.location.href).origin === window.location.origin;
  } catch {
    // an address we cannot read gets the stricter sandbox
  }
  return sameOrigin ? base : `${base} allow-same-origin`;
}

const styles = StyleSheet.create({
  // The player's own proportions at any width, rather than a fixed height with black bars.
  page: { aspectRatio: 16 / 9, overflow: 'hidden', backgroundColor: Colors.navy },
});
