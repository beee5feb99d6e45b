import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { metrics, palette, styles, WzIconPro } from '../../ui';
import { BusyButton } from './BusyButton';

// "Actualizar curso": runs the course screen's reload, the one a pull on its list runs, and shows
// the same progress text meanwhile.
export function CourseReloadButton({ reload }: { reload: () => Promise<void> }) {
  const [loading, setLoading] = useState('');
  const run = () => {
    setLoading('Obteniendo curso...');
    void reload().finally(() => setLoading(''));
  };
  return (
    <BusyButton
      testID="wz-btn-reload-course"
      label="Actualizar curso"
      loading={loading}
      onPress={run}
      style={[styles.wzBtnIconWithLabel, button.box]}
      busyColor={palette.darkGold}
    >
      <WzIconPro name="list-ul" />
      <Text style={styles.wzTextBody1}>Actualizar curso</Text>
    </BusyButton>
  );
}

const button = StyleSheet.create({
  box: { marginBottom: 0, minHeight: metrics.spacing4 },
});
