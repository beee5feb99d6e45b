import { useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

import { MIN_HIT_SIZE } from './hitSize';

const slopFor = (size: number) => Math.max(0, (MIN_HIT_SIZE - size) / 2);

/**
 * Grows a touch area to at least MIN_HIT_SIZE in each direction without changing its look:
 * here the press is accepted within a slop measured from the drawn size.
 */
export function useHitArea(onLayout?: (event: LayoutChangeEvent) => void) {
  const [hitSlop, setHitSlop] = useState<Insets | undefined>(undefined);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const vertical = slopFor(height);
    const horizontal = slopFor(width);
    setHitSlop(vertical || horizontal ? { top: vertical, bottom: vertical, left: horizontal, right: horizontal } : undefined);
    onLayout?.(event);
  };
  return { props: { hitSlop, onLayout: measure }, overlay: null };
}
