import { Pressable, StyleSheet, Text } from 'react-native';

import { metrics, palette, styles, WzLoadingComponent } from '../../ui';

const BUSY_BACKGROUND = '#A19360';

// "Enviar": while a message is on its way it is disabled, dimmer, and shows the progress row instead.
export function ContactSendButton({ loading, onPress }: { loading: string; onPress: () => void }) {
  const busy = loading !== '';
  return (
    <Pressable
      testID="wz-btn-contact-outside-send"
      accessibilityRole="button"
      accessibilityLabel="Enviar"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[button.box, { backgroundColor: busy ? BUSY_BACKGROUND : palette.gold }]}
    >
      {busy ? <WzLoadingComponent loading={loading} /> : <Text style={styles.wzTextBody1}>Enviar</Text>}
    </Pressable>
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
