/*
 * Lays out a whole lesson as a single scrolling list: the study blocks are its rows, while title,
 * media, quiz and decision sit in its header and footer. Everything drawn comes from the study
 * item; the navigation is passed down so the parts can open other screens. Scroll events feed one
 * flag that shows or hides a button back to the top, and that button moves the list through a ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { StudyBlock, StudyItem } from '../../content/courseModel';
import { formattingText } from '../../content/markup';
import { handleScroll } from '../../services';
import type { Navigation } from '../../navigation/types';
import { releaseOrientation } from '../../platform/orientation';
import { metrics } from '../../ui';
import { FADED_OPACITY } from '../course/StudyCardFace';
import { FloatingPill } from '../course/FloatingPill';
import { openPicture } from '../media/singlePicture';
import { WzStudyBlock } from './WzStudyBlock';
import { WzStudyDetailsDecision } from '../quiz/WzStudyDetailsDecision';
import { WzStudyDetailsMedia } from '../media/WzStudyDetailsMedia';
import { WzStudyDetailsQuestions } from '../quiz/WzStudyDetailsQuestions';
import { WzStudyDetailsTitle } from './WzStudyDetailsTitle';

/**
 * The study item must be complete on arrival, because no part of it is loaded here.
 */
export type WzStudyDetailsProps = { navigation: Navigation; studyItem: StudyItem };

/** The lesson body, one list: title card and media, the study blocks, then the quiz and the decision. */
export function WzStudyDetails({ navigation, studyItem }: WzStudyDetailsProps) {
  // Starts false because the list opens at its top, where the button would have no use.
  const [scrolledAway, setScrolledAway] = useState(false);
  // Null until the list is mounted, hence the optional call in the button's handler.
  const listRef = useRef<FlatList<StudyBlock>>(null);
  const { studyNumber, classTitle, studyCompleted, userData } = studyItem;

  // Runs after mounting and again when another lesson or completion state arrives in the same
  // mounted component, not at each render such as those caused by scrolling. The braces keep the
  // effect from returning a value, which React would take for a cleanup function.
  useEffect(() => {
    releaseOrientation();
  }, [studyNumber, classTitle, studyCompleted]);

  // Binds the navigation, so that a block needs to know only the key of the picture pressed. The
  // callback stays the same until the navigation changes.
  const onOpenPicture = useCallback((key: string) => openPicture(navigation, key), [navigation]);
  // State setters keep their identity, so the empty dependency list is correct. The same handler
  // serves the end of a fling, so the resting position is reported too: 240 shows the button, 0
  // hides it.
  const onScroll = useCallback((event: Parameters<typeof handleScroll>[0]) => handleScroll(event, setScrolledAway), []);

  // The button is a sibling of the list, not a row, so it stays in place while the text moves.
  // Taps set to "handled" let a button in the list react while the keyboard is open, instead of
  // the first tap merely closing it. Blocks are keyed by their place, which holds as long as they
  // are not reordered.
  return (
    <View style={details.body}>
      <FlatList
        testID="study-details"
        ref={listRef}
        data={studyItem.section2}
        keyExtractor={(_, place) => String(place)}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={16}
        ListHeaderComponent={
          <>
            <WzStudyDetailsTitle
              picture={studyItem.picture}
              studyNumber={studyNumber}
              classTitle={classTitle}
              studyCompleted={studyCompleted}
            />
            <WzStudyDetailsMedia
              navigation={navigation}
              studyNumber={studyNumber}
              classTitle={classTitle}
              video={studyItem.video}
              audio={studyItem.audio}
              picture={studyItem.picture}
              slideshowCover={studyItem.slideshowCover}
              slideshow={studyItem.slideshow}
            />
          </>
        }
        renderItem={({ item }) => <WzStudyBlock block={item} formattingText={formattingText} onOpenPicture={onOpenPicture} />}
        ListFooterComponent={
          <>
            <WzStudyDetailsQuestions
              navigation={navigation}
              userData={userData}
              studyNumber={studyNumber}
              classTitle={classTitle}
              studyCompleted={studyCompleted}
              studies={studyItem.studies}
              courseStudyPosition={studyItem.courseStudyPosition}
              formattingText={formattingText}
              questions={studyItem.questions}
              completesCourse={studyItem.completesCourse}
            />
            <WzStudyDetailsDecision
              navigation={navigation}
              study={{ studyNumber, classTitle, studyCompleted }}
              userData={userData}
              finalChoice={studyItem.finalChoice}
              formattingText={formattingText}
            />
            <View style={details.footer} />
          </>
        }
      />
      {scrolledAway && (
        <FloatingPill
          testID="study-details-scroll-top"
          label="Volver al inicio del tema"
          icon="arrow-up"
          onPress={() => listRef.current?.scrollToOffset({ offset: 0, animated: true })}
          style={details.scrollTop}
        />
      )}
    </View>
  );
}

/**
 * The body's flex gives the list a bounded height; without it the list could grow to its content
 * and not scroll.
 */
const details = StyleSheet.create({
  body: { flex: 1 },
  // Room for the last text above the bottom tab and the scroll-to-top button.
  footer: { height: metrics.spacing5 },
  scrollTop: { right: metrics.spacing2, bottom: metrics.spacing1, opacity: FADED_OPACITY },
});
