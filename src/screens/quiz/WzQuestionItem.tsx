/*
 * Draws one question as a folding panel whose answers form a radio group. The chosen place belongs
 * to the parent: a tap goes up through `onPick` and comes back as `picked`, while being open and
 * having been answered are states kept here. `completed` overrides both: it holds the panel open,
 * marks the question as answered and ignores picks. Places are counted in the list that
 * `shownAnswers` returns.
 */
import { useState } from 'react';
import { LayoutAnimation, StyleSheet, Text, View } from 'react-native';

import type { AnswerEntry, Question } from '../../content/courseModel';
import type { FormattingText } from '../../content/markup';
import { MarkedText } from '../../content/MarkedText';
import { GradientFill, metrics, palette, styles, WzIconPro, WzPressable, WzRadioButton } from '../../ui';
import { PictureStrip } from '../media/PictureStrip';
import { shownAnswers } from './quiz';

export type WzQuestionItemProps = {
  /** The question's place in the lesson. */
  q: number;
  question: Question;
  /** The question's answers in their shuffled order. */
  answers: AnswerEntry[];
  /**
   * Locks the question: the header no longer folds and a tap on an answer changes nothing.
   */
  completed: boolean;
  /** The place of the chosen answer among the shown ones; -1 while none is chosen. */
  picked: number;
  /**
   * `place` counts from 0 among the shown answers, on the same scale as `picked`.
   */
  onPick: (q: number, place: number) => void;
  formattingText: FormattingText;
  onOpenPicture: (key: string) => void;
};

/** One question of the quiz: a header band that opens it, then its comments, pictures and answers. */
export function WzQuestionItem({ q, question, answers, completed, picked, onPick, formattingText, onOpenPicture }: WzQuestionItemProps) {
  const [open, setOpen] = useState(false);
  // Tells that an answer was picked, right or wrong; nothing here sets it back to false.
  const [answered, setAnswered] = useState(false);
  // A completed lesson shows every question open, with its right answer.
  const shown = open || completed;
  // Drives the badge's colours and the spoken state, so what the colour shows is also announced.
  const settled = answered || completed;
  // Used twice: drawn as marked text in the header, and joined into plain text for the
  // accessibility label.
  const runs = formattingText(question.question);
  // `q` counts from 0 and the reader from 1, so `q` = 0 is read as "Pregunta 1"; the test ids keep
  // `q`.
  const number = q + 1;

  // The animation has to be configured before the state change whose layout it animates. On a
  // completed lesson the header is disabled, so this does not run from it.
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
    setOpen(!open);
  };
  // Returns the handler of one radio button with its place fixed. A call with `false` is dropped,
  // so a button being switched off never counts as a pick.
  const choose = (place: number) => (active: boolean) => {
    if (!active || completed) return;
    onPick(q, place);
    setAnswered(true);
  };

  // An answer with an empty label is announced by its position: place 1 becomes "respuesta 2".
  // Comments and answers use their index as key, which suits lists that keep their order while
  // shown.
  return (
    <View testID={`question-item-${q}`} style={styles.questionContainer}>
      <WzPressable
        role="button"
        testID={`wz-btn-show-hide-question-details-${q}`}
        accessibilityLabel={`Pregunta ${number}, ${settled ? 'respondida' : 'sin responder'}: ${runs.map((run) => run.text).join('')}`}
        aria-expanded={shown}
        disabled={completed}
        onPress={toggle}
      >
        <GradientFill colors={palette.gDarkIntenseGoldR} style={item.header}>
          <MarkedText runs={runs} style={[styles.wzTextBody1, item.question]} />
          <View testID={`question-badge-${q}`} style={[item.badge, { backgroundColor: settled ? palette.lightGold : palette.rose }]}>
            <WzIconPro
              name={shown ? 'chevron-up' : 'chevron-down'}
              size={metrics.iconSize}
              color={settled ? palette.intenseGold : palette.lightGold}
            />
          </View>
        </GradientFill>
      </WzPressable>
      {shown && (
        <View style={item.details}>
          {(question.comments ?? []).map((comment, place) => (
            <Text key={place} style={styles.labelComments}>
              {comment}
            </Text>
          ))}
          <PictureStrip keys={question.images ?? []} size="question" onOpen={onOpenPicture} />
          <View role="radiogroup" aria-label={`Respuestas de la pregunta ${number}`} style={item.answers}>
            {shownAnswers(answers, completed).map((entry, place) => (
              <GradientFill key={place} colors={palette.gLightGoldR} style={item.pill}>
                <WzRadioButton
                  id={`wz-radio-btn-question-${q}-answer-${place}`}
                  text={entry.answer.label}
                  accessibilityLabel={`Pregunta ${number}: ${entry.answer.label || `respuesta ${place + 1}`}`}
                  group
                  groupPosition={place}
                  groupSelection={picked}
                  setParentActive={choose(place)}
                  btnContainerStyle={item.radio}
                />
              </GradientFill>
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The side of the badge; half of it as the radius makes the badge a circle.
 */
const BADGE = metrics.spacing3;

/**
 * `flex: 1` gives the question the width the badge leaves, so a long text wraps instead of pushing
 * the badge out.
 */
const item = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: metrics.spacing1,
    paddingVertical: metrics.spacing1,
    paddingHorizontal: metrics.spacing2,
  },
  question: { flex: 1, color: palette.lightGold },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { paddingHorizontal: metrics.spacing2 },
  answers: { alignItems: 'center', gap: metrics.spacing1, marginTop: metrics.spacing1_5 },
  pill: {
    width: metrics.imageLargeWidth,
    borderRadius: metrics.borderRadiusFull,
    paddingHorizontal: metrics.spacing1_5,
  },
  radio: { alignSelf: 'stretch' },
});
