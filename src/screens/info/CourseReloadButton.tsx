import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { metrics, palette, styles, WzIconPro, WzLoadingComponent, WzPressable } from '../../ui';

const BUSY = 'Obteniendo curso...';

// "Actualizar curso": runs the course screen's reload, the one a pull on its list runs, and shows
// the same progress text meanwhile.
export function CourseReloadButton({ reload }: { reload: () => Promise<void> }) {
  const [loading, setLoading] = useState('');
  const busy = loading !== '';
  const run = () => {
    setLoading(BUSY);
    void reload().finally(() => setLoading(''));
  };
  return (
    <WzPressable
      testID="wz-btn-reload-course"
      role="button"
      accessibilityLabel={busy ? loading : 'Actualizar curso'}
      disabled={busy}
      onPress={run}
      style={[styles.wzBtnIconWithLabel, button.box]}
    >
      {busy ? (
        <WzLoadingComponent loading={loading} color={palette.darkGold} />
      ) : (
        <>
          <WzIconPro name="list-ul" />
          <Text style={styles.wzTextBody1}>Actualizar curso</Text>
        </>
      )}
    </WzPressable>
  );
}

const button = StyleSheet.create({
  box: { marginBottom: 0, minHeight: metrics.spacing4 },
});
