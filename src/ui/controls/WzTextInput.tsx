import { memo, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import {
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { alpha, palette, styles } from '../theme';
import { InputLabel, inputFrameStyle } from './inputFrame';
import { inputScheme } from './inputScheme';
import { WzPressable } from './WzPressable';

/** What an owner can do with a text input through its `inputParentRef`. */
export type WzTextInputHandle = {
  handleOnChange: (value: string) => void;
  focus: () => void;
  blur: () => void;
};

export type WzInputRightButton = { text: string; onPress?: () => void; disabled?: boolean };

export type WzTextInputProps = {
  id?: string;
  inputParentRef?: Ref<WzTextInputHandle>;
  editable?: boolean;
  extraStyle?: StyleProp<ViewStyle>;
  label?: { text?: string; color?: string };
  required?: boolean;
  optional?: boolean;
  placeholder?: string;
  placeholderTextColor?: string;
  dark?: boolean;
  initialValue?: string;
  setParentState?: (value: string) => void;
  maxLength?: number;
  multiline?: boolean;
  textAlignVertical?: 'auto' | 'top' | 'bottom' | 'center';
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  blurOnSubmit?: boolean;
  onSubmitEditing?: () => void;
  rightButton?: WzInputRightButton;
};

// The label's marks as drawn, and as a screen reader says them (a bare "*" is read as "asterisk").
const MARKS = {
  shown: { required: ' *', optional: ' - (opcional)' },
  spoken: { required: ', obligatorio', optional: ', opcional' },
};

export function labelText(
  label: WzTextInputProps['label'],
  required: boolean,
  optional: boolean,
  form: keyof typeof MARKS = 'shown',
): string {
  const text = label?.text || 'Label';
  if (required) return `${text}${MARKS[form].required}`;
  if (optional) return `${text}${MARKS[form].optional}`;
  return text;
}

const noAction = () => {};

function WzTextInputView({
  id = '',
  inputParentRef,
  editable = true,
  extraStyle,
  label,
  required = false,
  optional = false,
  placeholder = 'Placeholder',
  placeholderTextColor = palette.lightIntenseGold,
  dark = false,
  initialValue = '',
  setParentState = noAction,
  maxLength,
  multiline = false,
  textAlignVertical = 'center',
  keyboardType = 'default',
  secureTextEntry = false,
  returnKeyType = 'done',
  blurOnSubmit = true,
  onSubmitEditing = noAction,
  rightButton,
}: WzTextInputProps) {
  const [value, setValue] = useState(initialValue);
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput>(null);

  const handleOnChange = (next: string) => {
    setValue(next);
    setParentState(next);
  };
  useImperativeHandle(inputParentRef, () => ({
    handleOnChange,
    focus: () => field.current?.focus(),
    blur: () => field.current?.blur(),
  }));

  // The parent's form holds every visible field's key from the first showing on. Told before the
  // field is painted: a later, passive effect could land after a first entry (a code filled in the
  // moment its field shows) and put the empty value back over it in the parent's form.
  useLayoutEffect(() => {
    setParentState(initialValue);
    // Only at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const colors = inputScheme({ dark, editable, labelColor: label?.color, placeholderTextColor });
  const filled = value !== '';
  const shownLabel = labelText(label, required, optional);

  return (
    <View>
      <InputLabel text={shownLabel} colors={colors} />
      <View style={[inputFrameStyle(colors, focused), extraStyle]}>
        <TextInput
          ref={field}
          testID={`wz-input-${id}`}
          accessibilityLabel={labelText(label, required, optional, 'spoken')}
          value={value}
          onChangeText={handleOnChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={() => onSubmitEditing()}
          editable={editable}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          maxLength={maxLength}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : textAlignVertical}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          returnKeyType={returnKeyType}
          submitBehavior={blurOnSubmit ? 'blurAndSubmit' : multiline ? 'newline' : 'submit'}
          // The browser build reads only this one; on the phone submitBehavior takes precedence.
          blurOnSubmit={blurOnSubmit}
          autoCapitalize="none"
          style={[
            styles.wzInput,
            { backgroundColor: colors.background, color: colors.text },
            filled && squareRight,
          ]}
        />
        {rightButton && filled && <RightButton id={id} {...rightButton} />}
      </View>
    </View>
  );
}

const squareRight = { borderTopRightRadius: 0, borderBottomRightRadius: 0 };

function RightButton({ id, text, onPress, disabled = false }: WzInputRightButton & { id: string }) {
  return (
    <WzPressable
      testID={`wz-input-${id}-button`}
      role="button"
      accessibilityLabel={text}
      disabled={disabled}
      onPress={onPress}
      style={[styles.wzInputRightButton, { backgroundColor: disabled ? alpha('tGold', 0.5) : palette.darkGold }]}
    >
      <Text style={[styles.wzTextBody1, { color: palette.lightGold }]}>{text}</Text>
    </WzPressable>
  );
}

// Redrawn only when a property changes (compared one by one) or its own value or focus does.
export const WzTextInput = memo(WzTextInputView);
