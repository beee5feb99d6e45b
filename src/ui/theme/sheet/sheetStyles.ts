/*
 * Builds the styles of the modal layer and the alert card shown on it: a dark see-through backdrop
 * over the whole parent, a centred column, then the card with its header, footer and round close
 * button. Sizes come from the context's metrics, and the backdrop's top padding from the
 * status-bar offset, which keeps the content below the bar.
 */
import type { ViewStyle } from 'react-native';

import { palette } from '../../../config/palette';
import { softShadow } from '../shadow';
import type { SheetContext } from './context';

export function sheetStyles({ m, statusBarOffset }: SheetContext) {
  // One value gives the close button its width, height and, halved, its radius, so it stays a
  // circle at whatever size the metrics choose.
  const closeSize = m.iconSizeBig;
  // The alert takes the smaller of alertMaxWidth and its parent's width. The card needs flexShrink
  // because React Native's default is 0: without it tall content would push the card past the
  // height cap instead of being held inside it.
  return {
    wzModalContainer: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
      paddingTop: statusBarOffset,
    },
    wzModalContentShadowContainer: {
      width: '100%',
      borderRadius: m.borderRadiusDefault,
      padding: m.spacing2,
    },
    wzAlertContainer: {
      flex: 1,
      alignItems: 'center',
      paddingHorizontal: m.spacing2,
    },
    // At most 95 % of the sheet; the card inside scrolls when its content is taller.
    wzAlertContentContainer: {
      maxHeight: '95%',
      width: m.alertMaxWidth,
      maxWidth: '100%',
    },
    wzAlertContent: {
      width: '100%',
      flexShrink: 1,
      backgroundColor: palette.lightGold,
      borderRadius: m.borderRadiusMiddle,
      overflow: 'hidden',
      ...softShadow(`${palette.tBlack}0.3)`, m.alertShadowOffset, m.alertShadowDistance),
    },
    wzAlertHeaderContainer: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingTop: m.spacing2,
      paddingBottom: m.spacing1,
    },
    wzAlertFooterContainer: {
      flexDirection: 'row',
      alignItems: 'stretch',
      backgroundColor: palette.gold,
      minHeight: m.spacing4,
      ...softShadow(`${palette.tDarkGold}0.3)`, m.alertShadowFooterOffset, m.alertShadowFooterDistance),
    },
    wzAlertCloseBtnContainer: {
      position: 'absolute',
      top: m.spacing1,
      right: m.spacing1,
      zIndex: 10,
      elevation: 10,
    },
    wzAlertCloseBtn: {
      width: closeSize,
      height: closeSize,
      borderRadius: closeSize / 2,
      backgroundColor: palette.lightGold,
      alignItems: 'center',
      justifyContent: 'center',
      ...softShadow(`${palette.tIntenseGold}0.3)`, m.shadowOffset, m.shadowDistance),
    },
  } satisfies Record<string, ViewStyle>;
}
