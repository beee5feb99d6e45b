import { Pressable } from 'react-native';

import { WzIconPro } from '../controls/WzIconPro';
import { metrics, palette, styles } from '../theme';
import { dimWhilePressed } from '../controls/pressFeedback';

/** The round close mark at the top right of a sheet or an alert card. */
export function CloseMark({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Cerrar"
      onPress={onPress}
      style={dimWhilePressed([styles.wzAlertCloseBtnContainer, styles.wzAlertCloseBtn])}
    >
      <WzIconPro name="xmark" color={palette.intenseGold} size={metrics.iconSizeMedium} />
    </Pressable>
  );
}
