import { useCallback, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery, type GalleryRefType } from 'react-native-zoom-toolkit';

import type { SlideshowPicture } from '../../navigation/types';
import { alpha, type GlyphName, metrics, palette, styles, WzIconPro, WzPressable } from '../../ui';
import { playbackAddress } from './playback';

export type SlideShowGalleryProps = { slideshow: SlideshowPicture[] };

type Size = { width: number; height: number };

// A lesson slide comes by its link (from the device when downloaded); a built-in picture brings its
// registry source (none for an unknown key).
const pictureSource = (picture: SlideshowPicture) => (picture.url ? { uri: playbackAddress(picture.url) } : picture.props?.source);

function PageButton({ testID, label, icon, disabled, onPress }: { testID: string; label: string; icon: GlyphName; disabled: boolean; onPress: () => void }) {
  return (
    <WzPressable role="button" testID={testID} accessibilityLabel={label} disabled={disabled} onPress={onPress} style={[viewer.pageButton, disabled && viewer.pageButtonOff]}>
      <WzIconPro name={icon} color={palette.lightGold} size={metrics.iconSize} />
    </WzPressable>
  );
}

/**
 * The pictures in the zoom viewer, swiped and pinched through its own gestures, beginning with
 * the first; our page indicator says where the reader is and moves by a picture for those without a swipe.
 * It brings its own gesture root: the browser's app root is a plain view, and this screen's code
 * (with the gesture and animation libraries) loads only when a slideshow first opens.
 */
export function SlideShowGallery({ slideshow }: SlideShowGalleryProps) {
  const gallery = useRef<GalleryRefType>(null);
  const [area, setArea] = useState<Size | null>(null);
  const [index, setIndex] = useState(0);
  const count = slideshow.length;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((known) => (known?.width === width && known.height === height ? known : { width, height }));
  };
  // The viewer redraws its items only when this changes, so it follows the area's size alone.
  const renderItem = useCallback(
    (picture: SlideshowPicture, place: number) => (
      <Image
        testID="slideshow-slide"
        source={pictureSource(picture)}
        resizeMode="contain"
        style={area}
        accessibilityLabel={`Diapositiva ${place + 1} de ${count}`}
      />
    ),
    [area, count],
  );
  const moveTo = (next: number) => gallery.current?.setIndex(next);

  return (
    <GestureHandlerRootView style={viewer.root}>
      <View testID="slideshow-viewer" style={viewer.root} onLayout={onLayout}>
        {area && count > 0 && (
          <Gallery ref={gallery} data={slideshow} keyExtractor={(_, place) => String(place)} renderItem={renderItem} onIndexChange={setIndex} />
        )}
      </View>
      {count > 1 && (
        <View style={viewer.indicator}>
          <PageButton testID="slideshow-previous" label="Diapositiva anterior" icon="arrow-left" disabled={index === 0} onPress={() => moveTo(index - 1)} />
          <Text testID="slideshow-page" style={[styles.wzTextBody2, viewer.page]}>{`${index + 1} / ${count}`}</Text>
          <PageButton testID="slideshow-next" label="Diapositiva siguiente" icon="arrow-right" disabled={index === count - 1} onPress={() => moveTo(index + 1)} />
        </View>
      )}
    </GestureHandlerRootView>
  );
}

const viewer = StyleSheet.create({
  root: { flex: 1 },
  indicator: {
    position: 'absolute',
    bottom: metrics.spacing1,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: metrics.spacing1,
    paddingHorizontal: metrics.spacing1,
    borderRadius: metrics.borderRadiusFull,
    backgroundColor: alpha('tDarkGold', 0.85),
  },
  pageButton: { padding: metrics.spacing1 },
  pageButtonOff: { opacity: 0.4 },
  page: { color: palette.lightGold, minWidth: metrics.spacing6, textAlign: 'center' },
});
