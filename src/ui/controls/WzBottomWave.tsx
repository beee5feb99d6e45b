import { View } from 'react-native';

import { alpha, palette, styles } from '../theme';

export type WzBottomWaveProps = { light?: boolean };

/** The decorative tab standing on the bottom edge of a layout. */
export function WzBottomWave({ light = false }: WzBottomWaveProps) {
  return (
    <View
      pointerEvents="none"
      style={[styles.wzBottomWaveContainer, { backgroundColor: light ? alpha('tGold', 0.3) : alpha('tIntenseGold', 0.3) }]}
    >
      <View style={[styles.wzBottomWave, { backgroundColor: light ? palette.gold : palette.intenseGold }]} />
    </View>
  );
}
