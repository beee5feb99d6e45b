import { useEffect, useState } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, styles } from '../theme';
import { WzPressable } from './WzPressable';

export type WzRadioButtonProps = {
  id: string;
  text?: string;
  customColor?: string;
  initialState?: boolean;
  setParentActive: (active: boolean) => void;
  btnContainerStyle?: StyleProp<ViewStyle>;
  group?: boolean;
  groupSelection?: number;
  groupPosition?: number;
  /** What a screen reader says when the visible text alone does not place the button; the text by default. */
  accessibilityLabel?: string;
};

const CLEAR = 'rgba(0, 0, 0, 0)';

export function WzRadioButton({
  id,
  text = 'Radio Button',
  customColor = palette.intenseGold,
  initialState = false,
  setParentActive,
  btnContainerStyle,
  group = false,
  groupSelection = 0,
  groupPosition = 0,
  accessibilityLabel = text,
}: WzRadioButtonProps) {
  // Step one, on creation and whenever `initialState` or `groupSelection` changes: a group
  // member follows the group's selection, a standalone button takes its initial state.
  const derive = () => (group ? groupSelection === groupPosition : initialState);
  const [selected, setSelected] = useState(derive);
  const [seen, setSeen] = useState({ initialState, groupSelection });
  if (seen.initialState !== initialState || seen.groupSelection !== groupSelection) {
    setSeen({ initialState, groupSelection });
    setSelected(derive());
  }

  // Only a standalone button tells the parent, so the parent learns its state at creation.
  useEffect(() => {
    if (!group) setParentActive(initialState);
    // A new parent callback is no reason to tell the parent again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialState, groupSelection]);

  const onPress = () => {
    setSelected(!selected);
    setParentActive(!selected);
  };

  // A selected group member cannot be unselected by a press. It stays focusable and is not
  // announced as disabled: it is simply the checked member of its group.
  const ignoresPresses = group && selected;
  return (
    <WzPressable
      testID={`radio-button${id}`}
      role="radio"
      accessibilityLabel={accessibilityLabel}
      aria-checked={selected}
      onPress={ignoresPresses ? undefined : onPress}
      style={[styles.wzRadioButtonContainer, btnContainerStyle]}
    >
      <View style={styles.wzRadioButtonContentContainer}>
        <View style={[styles.wzRadioButtonDotContainer, { borderColor: customColor }]}>
          <View style={[styles.wzRadioButtonDot, { backgroundColor: selected ? customColor : CLEAR }]} />
        </View>
        {/* A long label wraps beside the ring instead of running past its container. */}
        <Text style={[styles.wzTextBody1, { color: customColor, flexShrink: 1 }]}>{text}</Text>
      </View>
    </WzPressable>
  );
}
