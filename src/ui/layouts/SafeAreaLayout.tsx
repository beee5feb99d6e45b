import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useBottomInset } from '../modal/useBottomInset';
import { statusBarOffset } from '../theme';

export type SafeAreaLayoutProps = { children?: ReactNode; marginTop?: number };

/** Keeps content clear of the see-through status bar and of the system's bottom area. */
export function SafeAreaLayout({ children, marginTop }: SafeAreaLayoutProps) {
  const bottomInset = useBottomInset();
  return <View style={{ flex: 1, marginTop: marginTop ?? statusBarOffset(), marginBottom: bottomInset }}>{children}</View>;
}
