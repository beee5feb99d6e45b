/*
 * Draws one block of a lesson from its data, with no state of its own. Headings, paragraphs and
 * list points all pass through the formatter given as a prop, which turns the inline markup into
 * runs for MarkedText. A pressed picture is reported upwards by its key.
 */
import { StyleSheet, View } from 'react-native';

import type { Paragraph, StudyBlock } from '../../content/courseModel';
import type { FormattingText } from '../../content/markup';
import { MarkedText } from '../../content/MarkedText';
import { headingProps, metrics, styles } from '../../ui';
import { PictureStrip } from '../media/PictureStrip';

/**
 * The block supplies two separate lists of picture keys, image for the small strip and imageL for
 * the large one.
 */
export type WzStudyBlockProps = {
  block: StudyBlock;
  formattingText: FormattingText;
  onOpenPicture: (key: string) => void;
};

/**
 * A paragraph may consist of points alone: empty text draws no blank line, and missing listPoints
 * count as an empty list.
 */
function ParagraphView({ paragraph, formattingText }: { paragraph: Paragraph; formattingText: WzStudyBlockProps['formattingText'] }) {
  return (
    <View style={styles.wzParagraphContainer}>
      {paragraph.text !== '' && <MarkedText runs={formattingText(paragraph.text)} style={styles.wzParagraphText} />}
      {(paragraph.listPoints ?? []).map((point, place) => (
        <View key={place} style={styles.wzListPointContainer}>
          <View style={styles.wzListPointCircle} aria-hidden />
          <MarkedText runs={formattingText(point)} style={styles.wzListPointText} />
        </View>
      ))}
    </View>
  );
}

/** One block of the lesson's text: its heading, the small pictures, the paragraphs, the large pictures. */
export function WzStudyBlock({ block, formattingText, onOpenPicture }: WzStudyBlockProps) {
  // An empty subtitle is skipped, so no empty heading is left for a screen reader to announce.
  return (
    <View testID="study-block" style={blockStyles.block}>
      {block.subtitle !== '' && (
        <MarkedText runs={formattingText(block.subtitle)} {...headingProps(3)} style={styles.wzSubtitleTheme} />
      )}
      <PictureStrip keys={block.image} size="mini" onOpen={onOpenPicture} />
      {block.paragraph.map((paragraph, place) => (
        <ParagraphView key={place} paragraph={paragraph} formattingText={formattingText} />
      ))}
      <PictureStrip keys={block.imageL} size="large" onOpen={onOpenPicture} />
    </View>
  );
}

const blockStyles = StyleSheet.create({
  block: { paddingLeft: 0, paddingBottom: metrics.spacing1 },
});
