import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import ImageViewer from 'react-native-image-zoom-viewer';
import type { IImageInfo } from 'react-native-image-zoom-viewer/built/image-viewer.type';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSnippets } from '../../state/useSnippets';
import { allowTurning, keepUpright } from '../../ui/screenRotation';
import { Colors, Sizes, scalePX } from '../../ui/theme';
import { fitToScreen } from './fitToScreen';
import type { ImageEntry } from './ImageCarousel';
import { Icon } from '../../ui/icons/Icon';

type ZoomViewerProps = {
  images: ImageEntry[];
  /** The page the viewer opens at. */
  index: number;
  imageLabel: string;
  onClose: () => void;
};

// The viewer's pages are pan-and-zoom boxes; their own `centerOn` is how the web's zoom buttons
// reach them. The library does not type its instance members.
type ZoomBox = {
  centerOn?: (target: { x: number; y: number; scale: number; duration: number }) => void;
};
type ViewerInstance = { imageRefs?: (ZoomBox | null)[] };

const ZOOM_STEPS = [1, 1.5, 2, 3, 4];

function measured(url: string): Promise<IImageInfo> {
  const { width, height } = Dimensions.get('window');
  return new Promise((done) => {
    // A picture that cannot be measured still gets a page; it stays empty if it cannot load.
    const fallback = () => done({ url, width, height });
    try {
      Image.getSize(url, (w, h) => done({ url, width: w, height: h }), fallback);
    } catch {
      fallback();
    }
  });
}

/**
 * The full-screen image viewer over all the term's pictures: pinch and double-tap zoom on
 * phones, zoom buttons (and double-click) in a browser. Closes on a downward swipe or the cross.
 */
export default function ZoomViewer({ images, index, imageLabel, onClose }: ZoomViewerProps) {
  const t = useSnippets();
  const insets = useSafeAreaInsets();
  const viewer = useRef<ViewerInstance | null>(null);
  const [page, setPage] = useState(index);
  const [zoomStep, setZoomStep] = useState(0);
  // The viewer is given the sizes: it cannot measure a picture itself on the web, and its own
  // measuring uses a form of the platform call that current versions no longer answer.
  const [measuredUrls, setMeasuredUrls] = useState<IImageInfo[] | null>(null);
  // The viewer only ever reduces a picture to its page, so each is given at the size that fits
  // the screen: a picture smaller than the screen is enlarged, and a turn refits it.
  const screen = useWindowDimensions();
  const urls = useMemo(
    () =>
      measuredUrls?.map((image) => ({
        ...image,
        ...fitToScreen(
          { width: image.width ?? 0, height: image.height ?? 0 },
          { width: screen.width, height: screen.height },
        ),
      })) ?? null,
    [measuredUrls, screen.width, screen.height],
  );

  // The app stands upright, but a picture may be seen across the turned phone.
  useEffect(() => {
    allowTurning();
    return keepUpright;
  }, []);

  useEffect(() => {
    let live = true;
    Promise.all(images.map((image) => measured(image.url))).then((list) => {
      if (live) setMeasuredUrls(list);
    });
    return () => {
      live = false;
    };
  }, [images]);

  const zoom = (direction: 1 | -1) => {
    const next = Math.max(0, Math.min(ZOOM_STEPS.length - 1, zoomStep + direction));
    setZoomStep(next);
    viewer.current?.imageRefs?.[page]?.centerOn?.({
      x: 0,
      y: 0,
      scale: ZOOM_STEPS[next],
      duration: 150,
    });
  };

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}
      aria-label={imageLabel}
    >
      <View style={styles.layer} testID="zoom-viewer" accessibilityViewIsModal>
        {urls ? (
          <ImageViewer
            // It reads the sizes only when it starts: a turned screen starts it again, on the
            // page the student was looking at.
            key={`${screen.width}x${screen.height}`}
            ref={(instance: unknown) => {
              viewer.current = instance as ViewerInstance | null;
            }}
            imageUrls={urls}
            index={page}
            enableSwipeDown
            onSwipeDown={onClose}
            onCancel={onClose}
            onChange={(current) => {
              setPage(current ?? 0);
              setZoomStep(0);
            }}
            saveToLocalByLongPress={false}
            backgroundColor={Colors.navy}
            renderIndicator={() => <View />}
            renderFooter={(current) => (
              <View style={[styles.footer, { paddingBottom: insets.bottom + scalePX(12) }]}>
                {urls.map((image, dot) => (
                  <View
                    key={`${image.url}-${dot}`}
                    style={[styles.dot, dot === current ? styles.currentDot : null]}
                  />
                ))}
              </View>
            )}
            footerContainerStyle={styles.footerContainer}
          />
        ) : null}
        <Text style={styles.hidden} accessibilityLiveRegion="polite">
          {`${imageLabel} ${page + 1}/${images.length}`}
        </Text>
        <Pressable
          style={[styles.close, { top: insets.top + scalePX(12) }]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('close_image_viewer') || 'Close'}
          hitSlop={scalePX(8)}
        >
          <Icon name="closeWhite" size={25} />
        </Pressable>
        {/* Web only, where the state is read from the aria props. */}
        {Platform.OS === 'web' ? (
          <View style={[styles.zoomButtons, { top: insets.top + scalePX(12) }]}>
            <Pressable
              style={styles.zoomButton}
              onPress={() => zoom(1)}
              accessibilityRole="button"
              accessibilityLabel={t('zoom_in') || 'Zoom in'}
              accessibilityState={{ disabled: zoomStep === ZOOM_STEPS.length - 1 }}
              aria-disabled={zoomStep === ZOOM_STEPS.length - 1}
            >
              <Icon name="add" size={25} />
            </Pressable>
            <Pressable
              style={styles.zoomButton}
              onPress={() => zoom(-1)}
              accessibilityRole="button"
              accessibilityLabel={t('zoom_out') || 'Zoom out'}
              accessibilityState={{ disabled: zoomStep === 0 }}
              aria-disabled={zoomStep === 0}
            >
              <Icon name="remove" size={25} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const DOT = scalePX(10);

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.navy },
  close: { position: 'absolute', left: scalePX(16), padding: scalePX(6) },
  zoomButtons: { position: 'absolute', right: scalePX(16), flexDirection: 'row' },
  zoomButton: { padding: scalePX(6), marginLeft: scalePX(8) },
  footerContainer: { width: '100%' },
  footer: { width: '100%', flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT,
    backgroundColor: Colors.midBlueGrey,
    marginHorizontal: scalePX(4),
    opacity: Sizes.overlayOpacity * 2,
  },
  currentDot: { borderWidth: 2, borderColor: Colors.white },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
