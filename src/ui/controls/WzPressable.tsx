import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { activationKeys } from '../a11y/activationKeys';
import { useHitArea } from '../a11y/hitArea';

/** Roles a touch area can take; each answers the keys a keyboard reader expects of it. */
export type TouchRole = 'button' | 'link' | 'radio' | 'checkbox' | 'switch' | 'tab' | 'option' | 'menuitem';

export type WzPressableProps = Omit<
  PressableProps,
  'role' | 'accessibilityRole' | 'accessibilityState' | 'accessibilityLabel' | 'style' | 'testID'
> & {
  role: TouchRole;
  testID: string;
  /** What a screen reader says; the visible text when there is one. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
};

const dimmed = { opacity: 0.6 };

/**
 * The app's one touch area: it dims while pressed, ignores presses while disabled, takes
 * presses within at least 44×44 whatever its drawn size, announces its role and its state
 * (`aria-checked`, `aria-expanded`, `aria-selected`, `aria-disabled`) and answers the keyboard.
 */
export function WzPressable({ role, disabled: given, onPress, onLayout, style, children, ...rest }: WzPressableProps) {
  const disabled = given === true;
  const hit = useHitArea(onLayout ?? undefined);
  return (
    <Pressable
      role={role}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && onPress && dimmed]}
      {...activationKeys(role, disabled ? undefined : (onPress ?? undefined))}
      {...hit.props}
      {...rest}
    >
      {(state) => (
        <>
          {/* Beneath the content, so that the content is what a tap or a checker finds on top. */}
          {hit.overlay}
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
}
