/*
 * Shows a visitor the course's table of contents: each level with the titles of its lessons.
 * Opening the screen starts a fetch, whose raw course data passes through reviewLevels, and only
 * that reduced form is kept in state and drawn. While the service reports a progress text, a
 * loading row stands between the heading and the list.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { resolveImage } from '../../content/pictures';
import { getOnlineCourse } from '../../services';
import type { ScreenProps } from '../../navigation/types';
import { metrics, ModalScreenLayout, palette, styles, WzHeading, WzIconPro, WzLoadingComponent } from '../../ui';
import { reviewLevels, type ReviewLevel } from './reviewLevels';


/**
 * The fetch's last callback has no work to do here.
 */
const noop = () => undefined;

// The course's levels and lesson titles for a visitor: read-only, the same for everyone.
export function ReviewContent({ navigation }: ScreenProps<'ReviewContent'>) {
  // Written by the service through the setter it is given; '' hides the progress row.
  const [loading, setLoading] = useState('');
  // Starts empty, so the page draws its logo, heading and rules at once and the levels appear when
  // the data arrives.
  const [levels, setLevels] = useState<ReviewLevel[]>([]);

  // Each opening fetches anew; a failure leaves the list empty and is told by the service's alert.
  useEffect(() => {
    // The raw entries are untyped, so they are converted before they reach the state; rendering
    // can then rely on each level having a key, a title and a lessons array. The empty dependency
    // list keeps this to one fetch per mount instead of one per render.
    void getOnlineCourse(
      setLoading,
      ({ courseData }: { courseData: unknown[] }) => setLevels(reviewLevels(courseData)),
      noop
    );
  }, []);

  return (
    <ModalScreenLayout backButton={{ onPress: () => navigation.goBack() }} backgroundColors={palette.gLightGold} waveLight={false}>
      <View testID="review-content" style={review.page}>
        <View style={[styles.logoContainer, review.logo]}>
          <Image source={resolveImage('pngLogo')} style={styles.logoImage} role="img" accessibilityLabel="Lumarel" />
        </View>
        <WzHeading level={1} style={[styles.wzTextH4, review.centred]}>
          Temas que se estudiarán
        </WzHeading>
        <View style={styles.line} />
        {loading !== '' && <WzLoadingComponent loading={loading} />}
        {levels.map((level) => (
          <View key={level.key} testID="review-level" style={review.level}>
            <View style={styles.wzRow}>
              <WzIconPro name="list-ul" />
              <WzHeading style={[styles.wzTextH6, review.levelTitle]}>{level.title}</WzHeading>
            </View>
            {level.lessons.map((lesson) => (
              <View key={lesson.key} testID="review-lesson" style={[styles.wzRow, review.lesson]}>
                <View style={review.bullet}>
                  <WzIconPro name="circle" size={metrics.iconSizeSmall} />
                </View>
                <Text style={[styles.wzTextBody1, review.lessonTitle]}>{lesson.title}</Text>
              </View>
            ))}
          </View>
        ))}
        <View style={styles.line} />
      </View>
    </ModalScreenLayout>
  );
}

/**
 * The bullet's top padding is half the height that the text line has over the icon. With a font
 * size of 16, a line-height factor of 1.5 and an icon of 8, that is (24 - 8) / 2 = 8, which
 * centres the icon on the first line. Changing the title's text style means changing the metrics
 * used here too.
 */
const review = StyleSheet.create({
  page: { paddingHorizontal: metrics.spacing4, paddingBottom: metrics.spacing5 },
  logo: { alignSelf: 'center', marginBottom: metrics.spacing2 },
  centred: { textAlign: 'center' },
  level: { gap: metrics.spacing1, marginBottom: metrics.spacing2 },
  levelTitle: { flex: 1 },
  // A title that wraps keeps its bullet on its first line.
  lesson: { paddingLeft: metrics.spacing3, alignItems: 'flex-start' },
  bullet: { paddingTop: (metrics.fontSizeBody1 * metrics.lhBody1 - metrics.iconSizeSmall) / 2 },
  lessonTitle: { flex: 1, color: palette.darkGold },
});
