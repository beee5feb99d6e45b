import { StyleSheet, Text, View } from 'react-native';

import { metrics, palette, styles } from '../../ui';

export const OFFLINE_NOTICE = 'Sin conexión: estás viendo la última copia del curso.';

/** A quiet line over the list while it shows the copy kept on the device; read out once, politely. */
export function OfflineNotice() {
  return (
    <View testID="course-offline-notice" role="status" accessibilityLiveRegion="polite" style={notice.band}>
      <Text style={[styles.wzTextCaption, notice.text]}>{OFFLINE_NOTICE}</Text>
    </View>
  );
}

const notice = StyleSheet.create({
  band: {
    // In line with the introduction's band below it.
    marginHorizontal: metrics.spacing2,
    marginTop: metrics.spacing2,
    paddingVertical: metrics.spacing1,
    paddingHorizontal: metrics.spacing2,
    borderRadius: metrics.spacing2,
    backgroundColor: palette.lightGold,
  },
  text: { color: palette.darkGold, textAlign: 'center' },
});
