import React, { Suspense, lazy, useMemo, useState } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Colors, Typography, scalePX, scaleVertical } from '../../ui/theme';
import { CarouselDots } from './CarouselDots';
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
  // Measured once: the strip keeps its page width when the viewer turns to landscape.
  const [pageWidth] = useState(() => Dimensions.get('window').width);
  // Built with the width, not per page on every swipe's redraw.
  const stripStyle = useMemo(() => ({ width: pageWidth }), [pageWidth]);
  const pageStyle = useMemo(() => [styles.page, { width: pageWidth }], [pageWidth]);

  return (
    <View style={styles.block}>
      <Text style={styles.heading} accessibilityRole="header">
        {visualiseItText}
      </Text>
      <ScrollView
        horizontal
        pagingEnabled
        nestedScrollEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        style={stripStyle}
        testID="image-strip"
      >
        {images.map((image, index) => (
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
        ))}
      </ScrollView>
      <CarouselDots count={images.length} current={imageIndex} />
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
  page: { height: scaleVertical(220), alignItems: 'center', justifyContent: 'center' },
  picture: { width: '90%', height: '100%' },
});
