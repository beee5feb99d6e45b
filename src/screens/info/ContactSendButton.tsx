import { StyleSheet, Text } from 'react-native';

import { alpha, metrics, palette, styles, WzLoadingComponent, WzPressable } from '../../ui';

const BUSY_BACKGROUND = '#A19360';
// The progress row on the busy background: no colour of the palette reaches 4.5:1 on it.
const BUSY_TEXT = alpha('tBlack', 0.87);

// "Enviar": while a message is on its way it is disabled, dimmer, and shows the progress row instead.
export function ContactSendButton({ loading, onPress }: { loading: string; onPress: () => void }) {
  const busy = loading !== '';
  return (
    <WzPressable
      testID="wz-btn-contact-outside-send"
      role="button"
      // The name says what the button shows: its word, or the progress in its place.
      accessibilityLabel={busy ? loading : 'Enviar'}
      disabled={busy}
      onPress={onPress}
      style={[button.box, { backgroundColor: busy ? BUSY_BACKGROUND : palette.gold }]}
    >
      {busy ? <WzLoadingComponent loading={loading} color={BUSY_TEXT} /> : <Text style={styles.wzTextBody1}>Enviar</Text>}
    </WzPressable>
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
