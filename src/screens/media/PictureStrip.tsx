import { Image, ScrollView, StyleSheet } from 'react-native';

import { resolveImage } from '../../content/pictures';
import { alpha, styles, WzPressable } from '../../ui';

export type PictureStripProps = {
  keys: string[];
  size: 'mini' | 'large' | 'question';
  onOpen: (key: string) => void;
};

const LOOK = {
  mini: { strip: styles.wzScrollImagesMini, frame: styles.wzBtnImageMini, image: styles.wzImageMini },
  large: { strip: styles.wzScrollImagesLarge, frame: styles.wzBtnImageLarge, image: styles.wzImageLarge },
  question: { strip: styles.wzScrollImagesMini, frame: styles.wzBtnImageQuestion, image: styles.wzImageMini },
};

/** A row of a study block's or a question's pictures, cropped to their frames; a tap shows the one picture. */
export function PictureStrip({ keys, size, onOpen }: PictureStripProps) {
  if (keys.length === 0) return null;
  const look = LOOK[size];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={look.strip}
      contentContainerStyle={size === 'large' && strip.centred}
    >
      {keys.map((key, place) => (
        <WzPressable
          key={`${place}-${key}`}
          role="button"
          testID={`study-picture-${size}`}
          accessibilityLabel={`Ver imagen ${place + 1} de ${keys.length}`}
          onPress={() => onOpen(key)}
          style={[look.frame, size === 'mini' && strip.miniGround]}
        >
          <Image source={resolveImage(key)} resizeMode="cover" style={look.image} />
        </WzPressable>
      ))}
    </ScrollView>
  );
}

const strip = StyleSheet.create({
  // The large pictures sit in the middle while they fit, and scroll when they do not.
  centred: { flexGrow: 1, justifyContent: 'center' },
  miniGround: { backgroundColor: alpha('tLightGold', 0.5) },
});
