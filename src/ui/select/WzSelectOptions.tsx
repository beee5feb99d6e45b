/*
 * Draws a modal sheet listing records and hands the picked one to its owner. It keeps no state:
 * the owner holds the current value and the modal reference, opens the sheet through that
 * reference, and the sheet closes itself through the same one. A tap on a row goes through
 * `choose`, while the close mark, the chosen record and the back button share `hideOptions`. The
 * two differ in what the owner hears: a stored record or a blur.
 */
import type { RefObject } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { WzHeading } from '../a11y/WzHeading';
import { WzPressable } from '../controls/WzPressable';
import { CloseMark } from '../modal/CloseMark';
import { setShowModal, type WzModalHandle } from '../modal/refOperations';
import { WzModal } from '../modal/WzModal';
import { alpha, metrics, palette, softShadow, styles } from '../theme';
import { displayText, isCurrent, type SelectRecord } from './selectRecords';

export type WzSelectOptionsProps<T extends SelectRecord> = {
  modalOptionsRef: RefObject<WzModalHandle | null>;
  options: readonly T[];
  /**
   * Typed as any record rather than `T`, so that the empty record can stand for no choice.
   */
  currentValue?: SelectRecord;
  /**
   * Names the field shown as text, while `optionValue` names the field that finds the current row:
   * with 'name' and 'code', { code: 'PE', name: 'Perú' } shows Perú and is matched by PE.
   */
  optionKey?: string;
  optionValue?: string;
  /** Receives the chosen record. */
  setState: (row: T) => void;
  /** Run when the sheet is dismissed without a choice. */
  onBlur?: () => void;
  /** Run once the closed sheet is gone from the screen. */
  onDismiss?: () => void;
  /** Identifier of the sheet; rows are `${testID}-option-<value>`. */
  testID: string;
};

const noAction = () => {};
const EMPTY = {};

// Unmarked rows keep a clear border as wide as the outline, so marking a row does not shift its text.
const unmarked = {
  borderWidth: metrics.outline.borderWidth,
  borderColor: 'transparent',
  ...softShadow(alpha('tIntenseGold', 0.3), metrics.shadowOffset, metrics.shadowDistance),
};

type RowProps<T> = { row: T; text: string; current: boolean; testID: string; onChoose: (row: T) => void };

function OptionRow<T>({ row, text, current, testID, onChoose }: RowProps<T>) {
  return (
    <WzPressable
      testID={testID}
      role="radio"
      accessibilityLabel={text}
      aria-checked={current}
      onPress={() => onChoose(row)}
      style={[styles.wzSelectOption, current ? styles.wzOutline : unmarked]}
    >
      <Text style={[styles.wzTextBody1, { color: palette.darkGold }]}>{text}</Text>
    </WzPressable>
  );
}

/** The sheet listing every option; a choice or a dismissal closes it. */
export function WzSelectOptions<T extends SelectRecord>({
  modalOptionsRef,
  options,
  currentValue = EMPTY,
  optionKey = '',
  optionValue = 'value',
  setState,
  onBlur = noAction,
  onDismiss,
  testID,
}: WzSelectOptionsProps<T>) {
  const hideOptions = () => {
    setShowModal(modalOptionsRef, false);
    onBlur();
  };
  // Leaves `onBlur` out because a choice is not a dismissal; in `WzSelectInput` storing the choice
  // already clears the outline.
  const choose = (row: T) => {
    // Must come before the closing: `WzSelectInput` sets its submit flag inside this call, and a
    // dismissal reported earlier would find the flag unset and skip `onSubmitEditing`.
    setState(row);
    setShowModal(modalOptionsRef, false);
  };
  // Empty when the field is missing or is neither a text nor a number; the spoken label then says
  // "ninguno".
  const chosen = displayText(currentValue, optionKey);

  // Reads `currentValue` from the enclosing drawing, so memoizing this function without that
  // dependency would leave the mark on the old row. The match is strict: a row holding 1 is not
  // marked by a current "1".
  const renderItem = ({ item }: { item: T }) => (
    <OptionRow
      row={item}
      text={displayText(item, optionKey)}
      current={isCurrent(item, currentValue, optionValue)}
      testID={`${testID}-option-${displayText(item, optionValue)}`}
      onChoose={choose}
    />
  );

  // List keys are the shown texts, so options need distinct texts under `optionKey`; React cannot
  // tell rows with equal keys apart.
  const content = (
    <View style={sheet.centre}>
      <View style={sheet.card}>
        <View style={sheet.header}>
          <WzHeading style={[styles.wzTextH5, sheet.bold]}>Países</WzHeading>
          <CloseMark testID={`${testID}-close`} onPress={hideOptions} />
        </View>
        <Text style={[styles.wzTextBody2, sheet.gap]}>Elige tu país de residencia:</Text>
        <View style={[styles.wzSelectOptionsContainer, sheet.listBox]}>
          <FlatList
            testID={`${testID}-list`}
            data={options}
            keyExtractor={(row) => displayText(row, optionKey)}
            renderItem={renderItem}
            showsVerticalScrollIndicator={false}
            accessibilityRole="radiogroup"
            accessibilityLabel="Países"
            contentContainerStyle={sheet.list}
            initialNumToRender={12}
            maxToRenderPerBatch={12}
            windowSize={5}
          />
        </View>
        <Text style={[styles.wzTextCaption, sheet.gap]}>País elegido:</Text>
        <WzPressable
          testID={`${testID}-chosen`}
          role="button"
          accessibilityLabel={chosen === '' ? 'País elegido: ninguno' : `País elegido: ${chosen}`}
          onPress={hideOptions}
          style={sheet.chosen}
        >
          <Text style={[styles.wzTextBody1, sheet.bold]}>{chosen}</Text>
        </WzPressable>
        <View style={sheet.footer}>
          <WzPressable
            testID={`${testID}-back`}
            role="button"
            accessibilityLabel="Regresar"
            onPress={hideOptions}
            style={sheet.footerButton}
          >
            <Text style={[styles.wzTextBody1, sheet.bold]}>Regresar</Text>
          </WzPressable>
        </View>
      </View>
    </View>
  );

  // The modal's own scrolling stays off because the `FlatList` scrolls itself, and inside a scroll
  // view of the same direction it would lose its windowing. Its close button is off because the
  // card draws a `CloseMark`.
  return (
    <WzModal
      modalRef={modalOptionsRef}
      Content={content}
      showCloseButton={false}
      scrollable={false}
      backgroundColor={alpha('tIntenseGold', 0.5)}
      onClose={onBlur}
      onDismiss={onDismiss}
      testID={testID}
      accessibilityLabel="Países"
    />
  );
}

/**
 * Built once at load from the theme's fixed metrics. On a phone 800 high the card is at most 480
 * high and 304 wide; `listBox` may shrink, so a long list gives up height before the header and
 * footer are pushed out.
 */
const sheet = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: metrics.spacing2 },
  card: {
    width: '100%',
    maxWidth: metrics.selectOptionsContainerMaxWidth,
    maxHeight: metrics.modalContentMaxHeight,
    backgroundColor: palette.lightGold,
    borderRadius: metrics.borderRadiusMiddle,
    overflow: 'hidden',
    ...softShadow(alpha('tBlack', 0.3), metrics.alertShadowOffset, metrics.alertShadowDistance),
  },
  header: { minHeight: 44, justifyContent: 'center', padding: metrics.spacing2, paddingRight: metrics.spacing5 },
  bold: { fontWeight: metrics.fwBold, color: palette.intenseGold },
  gap: { paddingHorizontal: metrics.spacing2, marginBottom: metrics.spacing1 },
  listBox: { flexShrink: 1, marginHorizontal: metrics.spacing2, marginBottom: metrics.spacing1 },
  list: { gap: metrics.spacing1, padding: metrics.spacing0_5 },
  chosen: { minHeight: 44, justifyContent: 'center', paddingHorizontal: metrics.spacing2 },
  footer: { ...StyleSheet.flatten(styles.wzAlertFooterContainer), marginTop: metrics.spacing1 },
  footerButton: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', padding: metrics.spacing1_5 },
});
