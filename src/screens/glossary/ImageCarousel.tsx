import React, { Suspense, lazy } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { scaleVertical } from '../../ui/theme';
import { MediaStrip } from './MediaStrip';
import { loadZoomViewer } from './loadZoomViewer';

// The zoom viewer and its gesture code stay out of the first web bundle until a student
// opens an image.
const ZoomViewer = lazy(loadZoomViewer);

export type ImageEntry = { url: string };

type ImageCarouselProps = {
  images: ImageEntry[];
  visualiseItText: string;
  imageIndex: number;
  onScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  imageModal: boolean;
  setImageModal: (open: boolean) => void;
  /** What a screen reader says for each picture (the term's title). */
  imageLabel: string;
};

/** The term's illustrations, one page each, with the full-screen zoom viewer. */
export function ImageCarousel({
  images,
  visualiseItText,
  imageIndex,
  onScrollEnd,
  imageModal,
  setImageModal,
  imageLabel,
}: ImageCarouselProps) {
  return (
    <>
      <MediaStrip
        heading={visualiseItText}
        items={images}
        current={imageIndex}
        onScrollEnd={onScrollEnd}
        pageStyle={styles.page}
        pageShare={1}
        testID="image-strip"
        renderPage={(image, index, pageStyle) => (
          <Pressable
            key={`${image.url}-${index}`}
            style={pageStyle}
            onPress={() => setImageModal(true)}
            // "imagebutton" has no web role, so the browser would see a plain box.
            accessibilityRole="button"
            accessibilityLabel={
              images.length > 1 ? `${imageLabel} ${index + 1}/${images.length}` : imageLabel
            }
          >
            <Image
              source={{ uri: image.url }}
              style={styles.picture}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          </Pressable>
        )}
      />
      {/* The viewer is its own full-screen modal, so it sits beside the strip. */}
      {imageModal ? (
        <Suspense fallback={null}>
          <ZoomViewer
            images={images}
            index={imageIndex}
            imageLabel={imageLabel}
            onClose={() => setImageModal(false)}
          />
        </Suspense>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { height: scaleVertical(220), alignItems: 'center', justifyContent: 'center' },
  picture: { width: '90%', height: '100%' },
});
