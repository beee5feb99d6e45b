import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { resolveImage } from '../../content/pictures';
import { alpha, type HeadingLevel, metrics, palette, softShadow, styles, WzHeading } from '../../ui';

export const FADED_OPACITY = 0.6;

const STATUS_DOT = {
  completed: { backgroundColor: '#41E975', ...softShadow('rgba(65, 233, 117, 0.3)', metrics.shadowOffset, metrics.shadowDistance) },
  pending: { backgroundColor: '#FF7676', ...softShadow('rgba(255, 118, 118, 0.3)', metrics.shadowOffset, metrics.shadowDistance) },
};

export const stateWord = (completed: boolean): string => (completed ? 'Completado' : 'Pendiente');

export type StudyCardFaceProps = {
  picture: string;
  label: string;
  title: string;
  completed: boolean;
  faded?: boolean;
  /** The lesson screen's own title is the screen's first heading; on the list a card's title sits under its level. */
  titleLevel: HeadingLevel;
  /** Inside a control that says all of it in its own label, the texts are not read a second time. */
  silent?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A lesson's card as the course list and the lesson screen show it: the banner stretched to
 * the card, the label as overline, the title, and the status line with its dot. A faded card
 * dims the banner and every text, not the dot.
 */
export function StudyCardFace({
  picture,
  label,
  title,
  completed,
  faded = false,
  titleLevel,
  silent = false,
  style,
}: StudyCardFaceProps) {
  const opacity = faded ? FADED_OPACITY : 1;
  const color = faded ? alpha('tDarkGold', FADED_OPACITY) : palette.darkGold;
  return (
    <View style={[styles.wzBtnStudyItem, style]} aria-hidden={silent}>
      <Image
        source={resolveImage(picture)}
        resizeMode="stretch"
        style={[StyleSheet.absoluteFill, card.banner, { opacity }]}
        accessibilityIgnoresInvertColors
        aria-hidden
      />
      <View style={styles.wzBtnStudyItemTitleContainer}>
        {/* The trailing blanks keep the lines' words apart where the card's text is read as one run. */}
        <Text style={[styles.wzTextOverline, { color }]}>{`${label} `}</Text>
        <WzHeading level={titleLevel} style={[styles.wzTextH6, card.title, { color }]}>
          {`${title} `}
        </WzHeading>
      </View>
      <View style={styles.wzBtnStudyItemStatus}>
        <Text style={[styles.wzTextBody2, { color }]}>
          {'Estado:  '}
          <Text style={card.bold}>{stateWord(completed)}</Text>
        </Text>
        <View style={[styles.wzBtnStudyItemStatusCircle, completed ? STATUS_DOT.completed : STATUS_DOT.pending]} />
      </View>
    </View>
  );
}

const card = StyleSheet.create({
  banner: { width: '100%', height: '100%' },
  title: { fontWeight: metrics.fwSemiBold },
  bold: { fontWeight: metrics.fwBold },
});
