/*
 * The right-hand counterpart of the back tab, also built on HeaderTab. It has no default wording:
 * without a label text only the icon tells what it does, and the caller can replace that icon.
 */
import { palette } from '../theme';
import type { GlyphName } from './glyphs';
import { HeaderTab } from './HeaderTab';
import type { TabLabel } from './WzBtnGoBack';

export type WzBtnGoForwardProps = {
  onPress: () => void;
  backgroundColor?: string;
  label?: TabLabel;
  icon?: GlyphName;
};

export function WzBtnGoForward({ onPress, backgroundColor = palette.white, label, icon = 'arrow-right' }: WzBtnGoForwardProps) {
  return (
    <HeaderTab
      side="right"
      testID="wz-btn-go-forward"
      text={label?.text ?? ''}
      textColor={label?.color ?? palette.lightGold}
      icon={icon}
      gradient={palette.gDarkIntenseGoldR}
      backgroundColor={backgroundColor}
      onPress={onPress}
    />
  );
}
