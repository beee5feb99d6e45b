import { StyleSheet, View } from 'react-native';

import type { GlyphName } from '../../ui';
import { alpha, metrics, palette, softShadow, styles, WzHeading, WzIconPro, WzPressable } from '../../ui';

export type WzMainHeaderProps = { onProfile: () => void; onMenu: () => void };

const shadow = softShadow(alpha('tDarkGold', 0.3), metrics.shadowOffset, metrics.shadowDistance);

function CircleButton({ testID, label, icon, onPress }: { testID: string; label: string; icon: GlyphName; onPress: () => void }) {
  return (
    <WzPressable
      role="button"
      testID={testID}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.wzBtnCircle, header.circle]}
    >
      <WzIconPro name={icon} />
    </WzPressable>
  );
}

/** The course screen's bar: the reader's profile at the left, the app's name, the menu at the right. */
export function WzMainHeader({ onProfile, onMenu }: WzMainHeaderProps) {
  return (
    <View style={[styles.wzMainHeaderContainer, header.bar]}>
      <View style={styles.wzMainHeaderContentContainer}>
        <CircleButton testID="course-profile" label="Perfil de usuario" icon="user" onPress={onProfile} />
        <WzHeading level={1} style={[styles.wzTextH5, header.title]}>
          Lumarel
        </WzHeading>
        <CircleButton testID="course-menu" label="Menú" icon="bars" onPress={onMenu} />
      </View>
    </View>
  );
}

const header = StyleSheet.create({
  // In front of the list, so its shadow falls on the cards scrolling under it.
  bar: {
    backgroundColor: palette.lightGold,
    zIndex: 2,
    elevation: 2,
    ...shadow,
  },
  // Light-gold circles on the light-gold bar: the shadow outlines them.
  circle: shadow,
  title: { fontWeight: metrics.fwSemiBold },
});
