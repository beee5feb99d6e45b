/*
 * Offers three buttons labelled with the first three options of `finalChoice`. Yes shows an alert
 * and sends an email once it is accepted, no shows an alert alone, and the third navigates to the
 * `NeedMoreInfo` screen. `sendEmailToHeadQuarters` receives `setLoading`, and a text that is not
 * empty brings up the loading component. The demo reader gets blank space instead, and a decision
 * without text draws nothing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../config/settings';
import type { Decision, ProgressFlag } from '../../content/courseModel';
import type { FormattingText } from '../../content/markup';
import { MarkedText } from '../../content/MarkedText';
import type { Navigation } from '../../navigation/types';
import { AlertPro, sendEmailToHeadQuarters } from '../../services';
import { metrics, palette, styles, WzButton, WzLoadingComponent } from '../../ui';

/** What the lesson hands to the decision that closes it. */
export type WzStudyDetailsDecisionProps = {
  navigation: Navigation;
  study: { studyNumber: string; classTitle: string; studyCompleted: ProgressFlag | undefined };
  /**
   * The values have no known type, so they are read through `asText`.
   */
  userData: Record<string, unknown>;
  finalChoice: Decision;
  formattingText: FormattingText;
};

/**
 * Fills the two callbacks of the email call that have nothing to do here.
 */
const noop = () => undefined;

/**
 * A missing value becomes an empty text instead of the word "undefined" or "null". The number 0
 * still gives "0", which the demo check relies on.
 */
const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The demo account (user 0) is shown the course but states no decision. */
function isDemoReader(userData: WzStudyDetailsDecisionProps['userData']): boolean {
  // Matches both 0 and "0". A missing id is parsed to NaN, which equals nothing, so that reader is
  // not taken for the demo account.
  return Number.parseInt(asText(userData.user_id), 10) === 0;
}

/** The decision that closes the lesson, under its quiz: yes, no, or a request for more information. */
export function WzStudyDetailsDecision({ navigation, study, userData, finalChoice, formattingText }: WzStudyDetailsDecisionProps) {
  // Stays above the early returns, because hooks must run in the same order at each render.
  const [loading, setLoading] = useState('');
  if (isDemoReader(userData)) return <View style={decision.demoSpace} />;
  if (!finalChoice?.text) return null;

  const { studyNumber } = study;
  // Position gives the meaning: 0 is yes, 1 is no, 2 asks for more information. A missing option
  // leaves its button with an empty label instead of throwing.
  const [yes, no, needMoreInfo] = [0, 1, 2].map((place) => asText(finalChoice.options?.[place]?.answer?.label));
  const onYes = () =>
    AlertPro({
      type: 'success',
      title: '¡Gloria a Dios!',
      message: `Elegiste: ${yes}\n\nAlguien se pondrá en contacto contigo para seguir motivando el aprendizaje.`,
      accept: {
        // The email waits for the alert to be accepted; the tap on the button alone sends nothing.
        // `void` marks the result as deliberately not awaited.
        onPress: () =>
          void sendEmailToHeadQuarters(
            setLoading,
            { userData, needInfoDetails: '', studyNumber, email: settings.headquartersEmail, type: 'Yes' },
            noop,
            noop
          ),
      },
    });
  // Only encourages the reader: no email is sent and no state changes.
  const onNo = () =>
    AlertPro({
      type: 'info',
      title: 'Esfuérzate y sé valiente :D',
      message: `Elegiste: ${no}\n\n${asText(userData.nombre)} no te rindas y sigue adelante, vas muy bien`,
    });
  const onNeedMoreInfo = () => navigation.navigate('NeedMoreInfo', { choiceLabel: needMoreInfo, userData, studyNumber });

  // Shared by yes and no so that the two look alike; the third button sets no gradient.
  const dark = { gradientBackground: palette.gDarkIntenseGold, textColor: palette.lightGold } as const;
  return (
    <View testID="study-decision" style={decision.block}>
      <MarkedText runs={formattingText(finalChoice.text)} style={[styles.wzTextBody1, decision.statement]} />
      {loading !== '' && <WzLoadingComponent loading={loading} />}
      <View style={decision.row}>
        <WzButton id="choice-yes" text={yes} {...dark} leftIcon={{ name: 'thumbs-up', color: palette.lightGold }} onPress={onYes} />
        <WzButton id="choice-no" text={no} {...dark} leftIcon={{ name: 'face-meh', color: palette.lightGold }} onPress={onNo} />
      </View>
      <WzButton
        id="choice-need-more-info"
        text={needMoreInfo}
        textColor={palette.darkGold}
        leftIcon={{ name: 'question', color: palette.darkGold }}
        onPress={onNeedMoreInfo}
        containerStyle={decision.centred}
      />
    </View>
  );
}

/**
 * `flexWrap` lets the second button drop to a new line when long labels do not fit side by side.
 */
const decision = StyleSheet.create({
  demoSpace: { height: metrics.spacing5 },
  block: { gap: metrics.spacing2, paddingHorizontal: metrics.spacing2, marginTop: metrics.spacing2 },
  statement: { color: palette.darkGold, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: metrics.spacing2 },
  centred: { alignSelf: 'center' },
});
