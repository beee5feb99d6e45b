import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { InputLabel, inputFrameStyle } from '../controls/inputFrame';
import { inputScheme } from '../controls/inputScheme';
import { WzIconPro } from '../controls/WzIconPro';
import { WzPressable } from '../controls/WzPressable';
import { labelText } from '../controls/WzTextInput';
import { setShowModal, type WzModalHandle } from '../modal/refOperations';
import { metrics, palette, styles } from '../theme';
import { displayText, type EmptyRecord, type SelectRecord, type SelectValue } from './selectRecords';
import { WzSelectOptions } from './WzSelectOptions';

/** What an owner can do with a select input through its `inputParentRef`. */
export type WzSelectInputHandle<T extends SelectRecord> = {
  /** Stores the value and tells the owner; with "submit" also runs `onSubmitEditing`. */
  handleOnChange: (value: SelectValue<T>, mode?: 'submit') => void;
  /** Opens (true) or closes (false) the sheet of options. */
  handleShow: (visible: boolean) => void;
};

export type WzSelectInputProps<T extends SelectRecord> = {
  id?: string;
  inputParentRef?: Ref<WzSelectInputHandle<T>>;
  disabled?: boolean;
  extraStyle?: StyleProp<ViewStyle>;
  label?: { text?: string; color?: string };
  initialValue?: SelectValue<T>;
  setParentState?: (value: SelectValue<T>) => void;
  required?: boolean;
  dark?: boolean;
  placeholder?: string;
  placeholderTextColor?: string;
  onSubmitEditing?: () => void;
  options?: readonly T[];
  optionKey?: string;
  optionValue?: string;
};

const noAction = () => {};
const EMPTY: EmptyRecord = {};
const NO_OPTIONS: readonly never[] = [];

/** A field that looks like a text input and opens a sheet of options instead of taking typing. */
export function WzSelectInput<T extends SelectRecord>({
  id = '',
  inputParentRef,
  disabled = false,
  extraStyle,
  label,
  initialValue = EMPTY,
  setParentState = noAction,
  required = false,
  dark = false,
  placeholder = 'Placeholder',
  placeholderTextColor = palette.lightIntenseGold,
  onSubmitEditing = noAction,
  options = NO_OPTIONS,
  optionKey = '',
  optionValue = 'value',
}: WzSelectInputProps<T>) {
  const [value, setValue] = useState<SelectValue<T>>(initialValue);
  // Set while the sheet was opened by this field and nothing was chosen or dismissed yet.
  const [outlined, setOutlined] = useState(false);
  const sheetRef = useRef<WzModalHandle>(null);
  // A choice made in the sheet hands on to the owner once the sheet is gone, so a focus move
  // the owner makes is not undone by the sheet giving the focus back.
  const submitWhenGone = useRef(false);

  const handleOnChange = (next: SelectValue<T>, mode?: 'submit') => {
    setValue(next);
    setParentState(next);
    setOutlined(false);
    if (mode === 'submit') onSubmitEditing();
  };
  const handleShow = (visible: boolean) => {
    setShowModal(sheetRef, visible);
    setOutlined(visible);
  };
  useImperativeHandle(inputParentRef, () => ({ handleOnChange, handleShow }));

  // The owner's form holds this key from the first showing on; told before the field is painted,
  // as the text input does, so no choice made from then on can be put back to the start.
  useLayoutEffect(() => {
    setParentState(initialValue);
    // Only at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (row: T) => {
    submitWhenGone.current = true;
    handleOnChange(row);
  };
  const sheetGone = () => {
    if (!submitWhenGone.current) return;
    submitWhenGone.current = false;
    onSubmitEditing();
  };

  const colors = inputScheme({ dark, editable: !disabled, labelColor: label?.color, placeholderTextColor });
  const shownLabel = labelText(label, required, false);
  const shown = displayText(value, optionKey);

  return (
    <View>
      <InputLabel text={shownLabel} colors={colors} />
      <WzPressable
        testID={`wz-select-${id}`}
        role="button"
        accessibilityLabel={`${labelText(label, required, false, 'spoken')}, ${shown || placeholder}`}
        aria-expanded={outlined}
        disabled={disabled}
        onPress={() => handleShow(true)}
        style={[inputFrameStyle(colors, outlined), extraStyle]}
      >
        <View style={[styles.wzInput, styles.wzRow, { backgroundColor: colors.background }]}>
          <Text style={{ flex: 1, fontSize: metrics.fontSizeBody1, color: shown ? colors.text : colors.placeholder }}>
            {shown || placeholder}
          </Text>
          <WzIconPro name="chevron-down" color={shown ? colors.text : colors.placeholder} />
        </View>
      </WzPressable>
      <WzSelectOptions
        modalOptionsRef={sheetRef}
        options={options}
        currentValue={value}
        optionKey={optionKey}
        optionValue={optionValue}
        setState={choose}
        onBlur={() => setOutlined(false)}
        onDismiss={sheetGone}
        testID={`wz-select-${id}-options`}
      />
    </View>
  );
}
