/*
 * Shows a spinner with an optional text in the same color. The outer box carries the role and the
 * spoken label, so the spinner itself is hidden from screen readers to keep it from being
 * announced separately.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { metrics, palette, styles } from '../theme';

export type WzLoadingComponentProps = { loading?: string; color?: string };

export function WzLoadingComponent({ loading = '', color = palette.intenseGold }: WzLoadingComponentProps) {
  return (
    <View
      testID="wz-loading"
      role="progressbar"
      // A spinner alone still says what it is.
      aria-label={loading || 'Cargando'}
      style={[styles.rowCenterHorizontal, { gap: metrics.spacing1 }]}
    >
      <ActivityIndicator color={color} size={metrics.iconSizeMedium} aria-hidden />
      {loading !== '' && <Text style={[styles.wzTextSubtitle2, { color }]}>{loading}</Text>}
    </View>
  );
}
