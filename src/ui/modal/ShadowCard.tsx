import type { ReactNode } from 'react';
import { View } from 'react-native';

import { metrics, softShadow, styles, type ShadowOffset } from '../theme';

/** A shadowed card under a sheet's or a layout's content. */
export type ShadowContainer = {
  startColor: string;
  shadowOffset: ShadowOffset;
  shadowDistance: number;
  contentContainerBackground: string;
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
