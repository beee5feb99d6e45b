/*
 * Builds the named styles of the course, lesson, media and quiz screens from one context: the
 * metrics `m`, the status-bar offset, and `pct`, which turns a percentage into a share of the
 * window's height. The plain object it returns is worked out afresh on each call, with no state
 * kept in between. createStyles spreads that object last, after the text, layout, control and
 * sheet styles, so a key here that repeats one of theirs would replace it for the whole app.
 */
import type { ImageStyle, ViewStyle } from 'react-native';

import { palette } from '../../../config/palette';
import { softShadow } from '../shadow';
import type { SheetContext } from './context';

/**
 * Meant to be spread first: keys written after it add the size, margins and position, and would
 * override it if they named the same property.
 */
const center: ViewStyle = { alignItems: 'center', justifyContent: 'center' };

/**
 * `pct` is measured on the window's height even where it sets a width or a side margin. In a
 * window 800 high the preview logo, pct(2) by pct(5), is 16 high and 40 wide, and audioContainer
 * gets 24 at the sides, 16 above and 0 below, its specific margins winning over the general one.
 */
export function screenStyles({ m, pct, statusBarOffset }: SheetContext) {
  // The palette entry is an unfinished colour string: the opacity and the closing bracket are
  // added here, so an entry that already ends in a bracket would give an invalid colour. One
  // shadow is computed per call and spread as the last keys of each style that uses it, where its
  // properties win over earlier ones of the same name.
  const shadow = softShadow(`${palette.tDarkGold}0.3)`, m.shadowOffset, m.shadowDistance);
  // Both seek buttons point to this one object, so a change made here reaches the two together; to
  // style only one, give it an object of its own.
  const seekButton: ViewStyle = { ...center, width: m.spacing4, height: m.spacing4 };
  // `satisfies` checks each entry yet keeps the exact keys, which the Styles type is derived from;
  // an annotation as a Record would lose them. Some values must move together: a picture has the
  // same width and height as the clipped button around it, and a circle's radius is half its side.
  // The status-bar offset is taken out of the fixed header height of 120, so an offset of 20
  // leaves 100 for the header's content, while the video container applies it on the left and
  // right, narrowing the video by 40.
  return {
    // Course screen
    wzMainHeaderContainer: {
      height: 120,
      borderBottomLeftRadius: m.borderRadiusMiddle,
      borderBottomRightRadius: m.borderRadiusMiddle,
      overflow: 'hidden',
    },
    wzMainHeaderContentContainer: {
      flex: 1,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: m.spacing1,
      paddingBottom: m.spacing1,
      marginTop: statusBarOffset,
    },
    wzCourseIntroContainer: { marginTop: m.spacing2, paddingHorizontal: m.spacing2 },
    wzCourseIntroContentContainer: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: m.spacing1,
      backgroundColor: palette.lightGold,
      borderRadius: m.borderRadiusDefault,
      padding: m.spacing1_5,
      ...shadow,
    },
    // No vertical margin: stuck to the top of its list, the whole box is the card, with no strip
    // for what scrolls behind to show through (the list spaces it instead).
    wzBtnLevelTitle: {
      ...center,
      marginHorizontal: m.spacing2,
      paddingVertical: m.spacing1_5,
      borderRadius: m.borderRadiusMiddle,
      overflow: 'hidden',
      ...shadow,
    },
    wzBtnStudyItem: {
      marginHorizontal: m.spacing2,
      marginTop: m.spacing1_5,
      borderRadius: m.borderRadiusMiddle,
      overflow: 'hidden',
      padding: m.spacing2,
      minHeight: m.spacing6,
      justifyContent: 'space-between',
      ...shadow,
    },
    wzBtnStudyItemTitleContainer: { gap: m.spacing0_5 },
    wzBtnStudyItemStatus: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: m.spacing1 },
    wzBtnStudyItemStatusCircle: {
      width: m.iconSize,
      height: m.iconSize,
      borderRadius: m.iconSize / 2,
    },

    // Lesson text and pictures
    wzParagraphContainer: {
      borderTopWidth: m.spacing0_5,
      borderRightWidth: m.spacing0_25,
      borderColor: palette.intenseGold,
      borderTopRightRadius: m.borderRadiusMiddle,
      borderBottomRightRadius: m.borderRadiusMiddle,
      marginTop: m.spacing1,
      marginRight: m.spacing3,
      paddingVertical: m.spacing1,
      paddingHorizontal: m.spacing3,
    },
    wzListPointCircle: {
      width: m.iconSizeSmall,
      height: m.iconSizeSmall,
      borderRadius: m.iconSizeSmall / 2,
      backgroundColor: palette.intenseGold,
      marginRight: m.spacing1,
      marginTop: m.spacing1,
    },
    wzListPointContainer: { flexDirection: 'row', marginTop: m.spacing1_5, marginLeft: m.spacing1 },
    wzScrollImagesMini: { marginTop: m.spacing1_5 },
    wzBtnImageMini: {
      width: m.imageMiniWidth,
      height: m.imageMiniHeight,
      marginRight: m.spacing1,
      borderRadius: m.borderRadiusDefault,
      overflow: 'hidden',
      ...shadow,
    },
    wzImageMini: { width: m.imageMiniWidth, height: m.imageMiniHeight },
    wzScrollImagesLarge: { marginTop: m.spacing2 },
    wzBtnImageLarge: {
      width: m.imageLargeWidth,
      height: m.imageLargeHeight,
      marginRight: m.spacing1_5,
      borderRadius: m.borderRadiusMiddle,
      overflow: 'hidden',
      ...shadow,
    },
    wzImageLarge: { width: m.imageLargeWidth, height: m.imageLargeHeight },

    // Media
    wzVideoContainer: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: palette.lightGold,
      marginLeft: statusBarOffset,
      marginRight: statusBarOffset,
    },
    wzBtnSlideshow: {
      ...center,
      height: m.slideshowBtnHeight,
      marginTop: m.spacing2,
      borderRadius: m.borderRadiusMiddle,
      overflow: 'hidden',
      ...shadow,
    },
    wzAudioControlsContainer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: m.spacing2 },
    wzBtnAudioSliderContainer: {
      height: m.spacing1,
      borderRadius: m.borderRadiusFull,
      backgroundColor: `${palette.tIntenseGold}0.3)`,
      overflow: 'hidden',
      marginVertical: m.spacing1_5,
    },
    wzBtnAudioSeekBackward: seekButton,
    wzBtnAudioSeekForward: seekButton,
    wzBtnVideoPreview: {
      ...center,
      alignSelf: 'center',
      width: m.videoPreviewWidth,
      height: m.videoPreviewHeight,
      borderRadius: m.borderRadiusMiddle,
      overflow: 'hidden',
      ...shadow,
    },
    wzBtnVideoPreviewPlayContainer: { ...center, position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
    wzBtnVideoPreviewLogoContainer: { position: 'absolute', right: m.spacing1, bottom: m.spacing1 },
    videoPreviewLogoImage: { height: pct(2), width: pct(5) },
    audioContainer: { margin: pct(3), marginTop: pct(2), marginBottom: 0 },

    // Quiz
    questionContainer: { marginTop: pct(3), marginBottom: pct(2) },
    wzBtnImageQuestion: {
      width: m.imageMiniWidth,
      height: m.imageMiniHeight,
      marginRight: m.spacing1,
      borderRadius: m.borderRadiusDefault,
      overflow: 'hidden',
    },
    wzBtnArrowQuestionContainer: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginTop: m.spacing2,
    },
  } satisfies Record<string, ViewStyle | ImageStyle>;
}
