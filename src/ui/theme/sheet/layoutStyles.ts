/*
 * Makes the styles for rows, page containers, spacers, the overlaid header and logo boxes. Sizes
 * from `m` follow the device kind, while those from `pct` keep the phone percentage on tablets
 * too.
 */
import type { ViewStyle } from 'react-native';

import { palette } from '../../../config/palette';
import type { SheetContext } from './context';

/**
 * One object serves both `wzAbsoluteTotal` and `absoluteTotal`, so an edit here changes both.
 */
const cover: ViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

/** A white round box holding a logo picture of the same size. */
function roundLogoBox(size: number): ViewStyle {
  // Half the side as radius makes a circle, and `overflow` clips the picture's corners to it: at
  // phone height 800 the big logo is 112 wide with radius 56.
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
}

export function layoutStyles({ m, pct }: SheetContext) {
  // `space10` is 80 at height 800 and 120 at 1200, even on a tablet; moving it to `m` would tie it
  // to the tablet column.
  return {
    wzRow: { flexDirection: 'row', alignItems: 'center', gap: m.spacing1 },
    rowCenterHorizontal: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    wzAbsoluteTotal: cover,
    absoluteTotal: cover,
    loginContainer: { flex: 1, justifyContent: 'center', paddingHorizontal: m.spacing4 },
    wzSecondarySafeAreaContainer: {
      paddingHorizontal: m.spacing2,
      paddingTop: m.spacing5,
      paddingBottom: m.spacing4,
    },
    titleContainerInfo: { paddingHorizontal: m.spacing2 },
    space4: { height: pct(4) },
    space10: { height: pct(10) },
    line: {
      height: pct(0.5),
      backgroundColor: palette.gold,
      marginVertical: m.spacing4,
      borderRadius: m.borderRadiusFull,
    },
    // Laid over the top of its layout, in front of all other content.
    headerContainer: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      zIndex: 10,
      elevation: 10,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
    },
    wzLogoContainer: roundLogoBox(m.iconSizeHuge),
    wzLogoImage: { width: m.iconSizeHuge, height: m.iconSizeHuge },
    logoContainer: roundLogoBox(m.logoBigSize),
    logoImage: { width: m.logoBigSize, height: m.logoBigSize },
  } satisfies Record<string, ViewStyle>;
}
