/*
 * Fetches the frequent questions and lists them with their answers, followed by the app's version
 * and a credit. The service writes both pieces of state through the setters it receives: the
 * progress text decides whether the loading row or the list is returned, and the questions fill
 * that list.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type FrequentQuestionRecord, getFrequentQuestions } from '../../services';
import { appVersion } from '../../config/settings';
import { metrics, palette, styles, WzHeading, WzIconPro, WzLoadingComponent } from '../../ui';

/**
 * The service's third argument, unused by this sheet.
 */
const noop = () => undefined;

// The questions sheet's content: made anew at each opening, so the list is fetched every time.
export function WzFrequentQuestions() {
  // While this holds any text, the loading row replaces the entire sheet, version and credit
  // included.
  const [loading, setLoading] = useState('');
  const [questions, setQuestions] = useState<FrequentQuestionRecord[]>([]);

  // Before the first paint, so an opening sheet shows its progress row rather than a flash of the empty list.
  useLayoutEffect(() => {
    // The setters go in directly, so the records are shown as the service delivers them, in its
    // order.
    void getFrequentQuestions(setLoading, setQuestions, noop);
  }, []);

  if (loading !== '') return <WzLoadingComponent loading={loading} />;
  // The first entry gets false as its style, which React Native ignores, so the gap appears only
  // between questions and not under the heading.
  return (
    <View testID="frequent-questions">
      <WzHeading style={[styles.wzTextBody1, sheet.heading]}>| Preguntas Frequentes |</WzHeading>
      {questions.map((entry, index) => (
        <View key={index} testID="frequent-question" style={index > 0 && sheet.gap}>
          <Text style={[styles.wzTextBody1, sheet.question]}>• {entry.question}</Text>
          <Text style={[styles.wzTextBody2, sheet.answer]}>{entry.answer}</Text>
        </View>
      ))}
      <View style={sheet.line} />
      <Text testID="frequent-questions-version" style={[styles.wzTextBody2, sheet.centred]}>
        v{appVersion}
      </Text>
      <Text style={[styles.wzTextCaption, sheet.centred, sheet.italic]}>Created by:</Text>
      <WzIconPro type="custom" name="" size={metrics.iconSizeBig} label="Studio" />
    </View>
  );
}

/**
 * The shared line style is flattened to a plain object so that it can be spread; the background
 * colour must come after the spread to override the shared one.
 */
const sheet = StyleSheet.create({
  heading: { fontWeight: '700', textAlign: 'center', marginBottom: metrics.spacing2 },
  question: { fontWeight: '700', textAlign: 'left' },
  answer: { textAlign: 'left', paddingLeft: metrics.spacing2 },
  gap: { marginTop: metrics.spacing2 },
  line: { ...StyleSheet.flatten(styles.line), backgroundColor: palette.intenseGold },
  centred: { textAlign: 'center' },
  italic: { fontStyle: 'italic' },
});
