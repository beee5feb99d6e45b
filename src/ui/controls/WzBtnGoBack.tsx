/*
 * Draws the back tab on the left side of a header by filling in HeaderTab. Text and color fall
 * back separately, so a label with only a color still reads "Atrás".
 */
import { palette } from '../theme';
import { HeaderTab } from './HeaderTab';

export type TabLabel = { text?: string; color?: string };

export type WzBtnGoBackProps = {
  onPress: () => void;
  backgroundColor?: string;
  label?: TabLabel;
};

export function WzBtnGoBack({ onPress, backgroundColor = palette.white, label }: WzBtnGoBackProps) {
  return (
    <HeaderTab
      side="left"
      testID="wz-btn-go-back"
      text={label?.text ?? 'Atrás'}
      textColor={label?.color ?? palette.intenseGold}
      icon="arrow-left"
      gradient={palette.gLightGold}
      backgroundColor={backgroundColor}
      onPress={onPress}
    />
  );
}
