/*
 * Lets a reader write down what was unclear in a lesson and sends it to headquarters with the
 * lesson's number and the reader's data. The text goes from the input into the form state; the
 * send button checks it, asks for confirmation, and only the accepted dialog calls the email
 * service. That service reports its progress through the loading text, and one of its callbacks
 * closes the screen. Who is writing and about which lesson comes from the route parameters, so the
 * screen must be opened with them.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { resolveImage } from '../../content/pictures';
import { AlertPro, sendEmailToHeadQuarters, type HeadQuartersRecord } from '../../services';
import type { ScreenProps } from '../../navigation/types';
import { settings } from '../../config/settings';
import { metrics, ModalScreenLayout, palette, styles, WzButton, WzHeading, WzLoadingComponent, WzTextInput } from '../../ui';


/**
 * One constant serves as the input's id and as the key in the form record, so the two can't drift
 * apart.
 */
const DOUBTS = 'need-more-info-doubt-details';
/**
 * Partial, because the entry is missing until the input first reports a value.
 */
type DoubtsForm = Partial<Record<typeof DOUBTS, string>>;

// The course server's cap on what a reader writes to headquarters.
const DOUBTS_MAX_LENGTH = 5000;

/**
 * Fills the email service's callback slot for which this screen has nothing to do.
 */
const noop = () => undefined;

/** The reader's doubts about a lesson, sent to headquarters after a confirmation. */
export function NeedMoreInfo({ navigation, route }: ScreenProps<'NeedMoreInfo'>) {
  const { choiceLabel, userData, studyNumber } = route.params;
  // An empty string means idle; any other text is drawn as the progress row.
  const [loading, setLoading] = useState('');
  const [form, setForm] = useState<DoubtsForm>({});

  // A field never touched and one emptied again both end up as '' and get the warning, so no
  // confirmation opens for them. Otherwise the dialog repeats the choice and the doubts for the
  // reader to check before anything is sent.
  const doSendDoubts = () => {
    const doubts = form[DOUBTS] ?? '';
    if (doubts === '') {
      AlertPro({ type: 'warning', message: 'Debes de detallarnos tus dudas para responderte de mejor manera :D' });
      return;
    }
    AlertPro({
      type: 'success',
      title: 'Siempre es bueno obtener más sabiduría.',
      message: `Elegiste: ${choiceLabel}\n\nTe pondremos en contacto con alguien que te dará más información sobre tus dudas :D\n\nDudas: ${doubts}`,
      accept: {
        text: 'Aceptar',
        // Sends the doubts as they stood when the dialog opened, the same text it displays, since
        // the closure holds that value and doesn't read the form again.
        onPress: () =>
          void sendEmailToHeadQuarters(
            setLoading,
            {
              userData: userData as HeadQuartersRecord['userData'],
              needInfoDetails: doubts,
              studyNumber,
              email: settings.headquartersEmail,
              type: 'Info',
            },
            noop,
            () => navigation.goBack()
          ),
      },
    });
  };

  return (
    <ModalScreenLayout
      backButton={{ label: { text: 'Regresar a estudio' }, onPress: () => navigation.goBack() }}
      backgroundColors={palette.gDarkGoldR}
      waveLight={false}
    >
      <View testID="need-more-info" style={page.body}>
        <View style={[styles.logoContainer, page.centred]}>
          <Image source={resolveImage('pngLogo')} style={styles.logoImage} accessibilityLabel="Lumarel" />
        </View>
        <WzHeading level={1} style={[styles.wzTextH5, page.light, page.centredText]}>
          Detalla tus dudas
        </WzHeading>
        <Text style={[styles.wzTextBody1, page.light, page.centredText]}>
          Coméntanos qué parte del tema no has comprendido y así podremos darte más información.
        </Text>
        {loading !== '' && <WzLoadingComponent loading={loading} color={palette.lightGold} />}
        <WzTextInput
          id={DOUBTS}
          dark
          required
          label={{ text: 'Dudas' }}
          placeholder="Necesito más información acerca del subtítulo..."
          multiline
          maxLength={DOUBTS_MAX_LENGTH}
          returnKeyType="done"
          extraStyle={page.doubts}
          setParentState={(value) => setForm((record) => ({ ...record, [DOUBTS]: value }))}
        />
        <WzButton
          id="need-more-info-send-doubts"
          text="Enviar dudas"
          leftIcon={{ name: 'envelope' }}
          onPress={doSendDoubts}
          containerStyle={page.end}
        />
      </View>
    </ModalScreenLayout>
  );
}

const page = StyleSheet.create({
  body: { gap: metrics.spacing1_5, paddingHorizontal: metrics.spacing2, paddingBottom: metrics.spacing6 },
  centred: { alignSelf: 'center' },
  centredText: { textAlign: 'center' },
  light: { color: palette.lightGold },
  doubts: { height: metrics.spacing9 },
  end: { alignSelf: 'flex-end' },
});
