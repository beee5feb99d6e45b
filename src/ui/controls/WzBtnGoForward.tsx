import type { Navigation, RouteName } from '../../navigation/types';
import { palette } from '../theme';
import type { GlyphName } from './glyphs';
import { HeaderTab } from './HeaderTab';
import type { TabLabel } from './WzBtnGoBack';

export type WzBtnGoForwardProps = {
  navigation: Pick<Navigation, 'replace'>;
  navigateTo?: RouteName | '';
  doSomething?: () => void;
  backgroundColor?: string;
  label?: TabLabel;
  icon?: GlyphName;
};

export function WzBtnGoForward({
  navigation,
  navigateTo = '',
  doSomething,
  backgroundColor = palette.white,
  label,
  icon = 'arrow-right',
}: WzBtnGoForwardProps) {
  const onPress = () => {
    if (navigateTo) navigation.replace(navigateTo);
    doSomething?.();
  };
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
