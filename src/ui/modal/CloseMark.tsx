import { WzIconPro } from '../controls/WzIconPro';
import { WzPressable } from '../controls/WzPressable';
import { metrics, palette, styles } from '../theme';

/** The round close mark at the top right of a sheet or an alert card. */
export function CloseMark({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <WzPressable
      testID={testID}
      role="button"
      accessibilityLabel="Cerrar"
      onPress={onPress}
      style={[styles.wzAlertCloseBtnContainer, styles.wzAlertCloseBtn]}
    >
      <WzIconPro name="xmark" color={palette.intenseGold} size={metrics.iconSizeMedium} />
    </WzPressable>
  );
}
