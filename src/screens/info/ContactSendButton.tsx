import { StyleSheet, Text } from 'react-native';

import { alpha, metrics, palette, styles } from '../../ui';
import { BusyButton } from './BusyButton';

const BUSY_BACKGROUND = '#A19360';
// The progress row on the busy background: no colour of the palette reaches 4.5:1 on it.
const BUSY_TEXT = alpha('tBlack', 0.87);

// "Enviar": while a message is on its way it is disabled, dimmer, and shows the progress row instead.
export function ContactSendButton({ loading, onPress }: { loading: string; onPress: () => void }) {
  return (
    <BusyButton
      testID="wz-btn-contact-outside-send"
      label="Enviar"
      loading={loading}
      onPress={onPress}
      style={[button.box, { backgroundColor: loading !== '' ? BUSY_BACKGROUND : palette.gold }]}
      busyColor={BUSY_TEXT}
    >
      <Text style={styles.wzTextBody1}>Enviar</Text>
    </BusyButton>
  );
}

const button = StyleSheet.create({
  box: {
    alignSelf: 'flex-end',
    borderRadius: metrics.borderRadiusDefault,
    paddingHorizontal: metrics.spacing3,
    paddingVertical: metrics.spacing1,
    marginTop: metrics.spacing1,
  },
});
