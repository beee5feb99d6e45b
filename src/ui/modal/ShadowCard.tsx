import type { ReactNode } from 'react';
import { View } from 'react-native';

import { alpha, metrics, palette, softShadow, styles, type ShadowOffset } from '../theme';

/** A shadowed card under a sheet's or a layout's content. */
export type ShadowContainer = {
  startColor: string;
  shadowOffset: ShadowOffset;
  shadowDistance: number;
  contentContainerBackground: string;
};

/** The shadowed card that every sheet of the app lays its content on. */
export const SHEET_CARD: { shadowContainer: ShadowContainer } = {
  shadowContainer: {
    startColor: alpha('tBlack', 0.1),
    shadowOffset: metrics.shadowOffset,
    shadowDistance: metrics.shadowDistance,
    contentContainerBackground: palette.lightGold,
  },
};

export function ShadowCard({ shadow, margin = 0, children }: { shadow: ShadowContainer; margin?: number; children?: ReactNode }) {
  return (
    <View
      style={[
        { margin, borderRadius: metrics.borderRadiusDefault },
        softShadow(shadow.startColor, shadow.shadowOffset, shadow.shadowDistance),
      ]}
    >
      <View style={[styles.wzModalContentShadowContainer, { backgroundColor: shadow.contentContainerBackground }]}>
        {children}
      </View>
    </View>
  );
}
