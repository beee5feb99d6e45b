import { ActivityIndicator, Platform, Text, View } from 'react-native';

import { metrics, palette, styles } from '../theme';

export type WzLoadingComponentProps = { loading?: string; color?: string };

export function WzLoadingComponent({ loading = '', color = palette.intenseGold }: WzLoadingComponentProps) {
  return (
    <View
      testID="wz-loading"
      accessibilityRole="progressbar"
      accessibilityLabel={loading}
      style={[styles.rowCenterHorizontal, { gap: metrics.spacing1 }]}
    >
      <ActivityIndicator color={color} size={Platform.OS === 'ios' ? 'small' : metrics.iconSizeMedium} />
      {loading !== '' && <Text style={[styles.wzTextSubtitle2, { color }]}>{loading}</Text>}
    </View>
  );
}
