import { StyleSheet } from 'react-native';

import { createMetrics } from './metrics';
import { controlStyles } from './sheet/controlStyles';
import { layoutStyles } from './sheet/layoutStyles';
import { screenStyles } from './sheet/screenStyles';
import { sheetStyles } from './sheet/sheetStyles';
import { textStyles } from './sheet/textStyles';
import { statusBarOffset as currentStatusBarOffset } from './statusBarOffset';

/**
 * The app's one sheet of named styles for a window of this height. Pure apart from the
 * status-bar offset, which the caller may fix (tests) and which defaults to the platform's.
 */
export function createStyles(windowHeight: number, isTablet: boolean, statusBarOffset = currentStatusBarOffset()) {
  const context = {
    m: createMetrics(windowHeight, isTablet),
    pct: (percent: number) => (windowHeight * percent) / 100,
    statusBarOffset,
  };
  return StyleSheet.create({
    ...textStyles(context),
    ...layoutStyles(context),
    ...controlStyles(context),
    ...sheetStyles(context),
    ...screenStyles(context),
  });
}

export type Styles = ReturnType<typeof createStyles>;
