// The account forms' country field: the kit's select input over the whole country table.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { COUNTRIES, getCountryObject, type CountryRecord } from '../../services/countries';
import { setRefState } from '../../ui';
import { loadIconFonts } from '../../ui/controls/iconFont';
import type { WzSelectInputHandle } from '../../ui/select';
import { CountryInput } from './CountryInput';

beforeAll(loadIconFonts);

/**
 * Common prefix of the sheet's test ids: the parts add '-close', '-chosen' or '-back', and a row
 * adds '-option-' and its code, as in 'wz-select-country-options-option-AD'.
 */
const SHEET = 'wz-select-country-options';
/**
 * Throws for a row that is not drawn. As the list draws only its first rows, the codes pressed
 * here (AD, AF, AR) have to be among them.
 */
const option = (code: string) => screen.getByTestId(`${SHEET}-option-${code}`);
const field = () => screen.getByTestId('wz-select-country');
/**
 * Falls back to an empty object, so a missing state shows up as a failed comparison instead of a
 * TypeError.
 */
const state = (element: { props: { accessibilityState?: Record<string, unknown> } }) => element.props.accessibilityState ?? {};

/**
 * Mounts the field with spies: `told` records each value handed to the owner, `submitted` each
 * submission. `props` is spread last, so a test can override the defaults.
 */
function renderPicker(props: { disabled?: boolean } = {}) {
  const ref = createRef<WzSelectInputHandle<CountryRecord>>();
  const told = jest.fn();
  const submitted = jest.fn();
  render(<CountryInput id="country" inputParentRef={ref} setParentState={told} onSubmitEditing={submitted} {...props} />);
  return { ref, told, submitted };
}

const open = () => fireEvent.press(field());

/**
 * Uses `queryByTestId`, which returns null when nothing matches, where `getByTestId` would throw.
 */
const sheetShown = () => screen.queryByTestId(SHEET) !== null;

it('starts with the placeholder, hands the empty record to its owner and submits nothing', () => {
  const { told, submitted } = renderPicker();
  expect(screen.getByText('País *')).toBeTruthy();
  expect(screen.getByText('Elige un país')).toBeTruthy();
  expect(field().props.role).toBe('button');
  expect(field().props.accessibilityLabel).toBe('País, obligatorio, Elige un país');
  // Compares the full call list: exactly one call, with the empty record, made on mounting without
  // any press.
  expect(told.mock.calls).toEqual([[{}]]);
  expect(submitted).not.toHaveBeenCalled();
  expect(sheetShown()).toBe(false);
});

// The second half picks the same row again, to show that submission follows the press and not a
// change of value.
it('opens the sheet, stores the whole chosen row, tells the owner and submits, also for the same row again', () => {
  const { told, submitted } = renderPicker();
  open();
  expect(state(field()).expanded).toBe(true);
  for (const text of ['Países', 'Elige tu país de residencia:', 'País elegido:', 'Regresar']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  fireEvent.press(option('AD'));
  // Expects the same full row that the lookup gives for 'AD', not just the code or the name.
  const andorra = getCountryObject('AD');
  expect(told).toHaveBeenLastCalledWith(andorra);
  expect(submitted).toHaveBeenCalledTimes(1);
  expect(sheetShown()).toBe(false);
  expect(state(field()).expanded).toBe(false);
  expect(field().props.accessibilityLabel).toBe('País, obligatorio, Andorra');

  open();
  expect(state(option('AF')).checked).toBe(false);
  expect(state(option('AD')).checked).toBe(true);
  expect(screen.getByTestId(`${SHEET}-chosen`).props.accessibilityLabel).toBe('País elegido: Andorra');
  fireEvent.press(option('AD'));
  // The count going from 1 to 2 proves the repeated submission; the check after it only shows that
  // the last value told is still Andorra.
  expect(submitted).toHaveBeenCalledTimes(2);
  expect(told).toHaveBeenLastCalledWith(andorra);
});

/**
 * Returns a function because the table below is built while the file loads, when nothing is
 * rendered; the part is looked up only when the test calls it.
 */
const pressPart = (part: string) => () => fireEvent.press(screen.getByTestId(`${SHEET}-${part}`));
// Escape on web, Back on Android.
const backAction = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

// Each way of closing starts from a field that already holds Argentina, so a dismissal that
// cleared or resubmitted the choice would show.
it.each([
  ['the close mark', pressPart('close')],
  ['the chosen country', pressPart('chosen')],
  ['Regresar', pressPart('back')],
  ['Escape or Back', backAction],
])(
  'dismissed by %s, keeps the earlier choice and only clears the outline',
  (_how, dismiss) => {
    const { told, submitted } = renderPicker();
    open();
    fireEvent.press(option('AR'));
    open();
    // Taken while the sheet is open. The style can be a nested array, so both sides are flattened
    // before the later comparison shows that the outline has changed.
    const outlined = StyleSheet.flatten(field().props.style);
    dismiss();
    expect(sheetShown()).toBe(false);
    expect(state(field()).expanded).toBe(false);
    expect(StyleSheet.flatten(field().props.style)).not.toEqual(outlined);
    expect(screen.getByText('Argentina')).toBeTruthy();
    // Two calls in all: the empty record on mounting and Argentina on the choice. The second
    // opening and the dismissal add none.
    expect(told.mock.calls).toEqual([[{}], [getCountryObject('AR')]]);
    expect(submitted).toHaveBeenCalledTimes(1);
  }
);

it('takes values from its owner without submitting; the empty record shows the placeholder and marks no row', () => {
  const { ref, told, submitted } = renderPicker();
  act(() => setRefState(ref, getCountryObject('PR')));
  expect(screen.getByText('Puerto Rico')).toBeTruthy();
  // 'Narnia' matches no country, so the lookup gives the empty record and the field returns to its
  // placeholder.
  act(() => setRefState(ref, getCountryObject('Narnia')));
  expect(screen.getByText('Elige un país')).toBeTruthy();
  // Values set by the owner are reported back to it, which gives the third call with `{}`, yet
  // none of them counts as a submission.
  expect(told.mock.calls).toEqual([[{}], [getCountryObject('PR')], [{}]]);
  expect(submitted).not.toHaveBeenCalled();

  act(() => ref.current?.handleShow(true));
  // Checks the drawn rows only. `getAllByRole` throws when it finds none, so `every` cannot pass
  // on an empty list.
  expect(screen.getAllByRole('radio').every((row) => state(row).checked === false)).toBe(true);
  act(() => ref.current?.handleShow(false));
  expect(sheetShown()).toBe(false);
});

// With 242 rows the limit is 242 / 4 = 60.5, so at most 60 may be drawn; the exact size of the
// window is left open.
it('draws only a window of the 242 rows, in table order', () => {
  renderPicker();
  open();
  const drawn = screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel);
  expect(drawn.length).toBeLessThan(COUNTRIES.length / 4);
  // Cuts the table to the number of rows drawn, so the order is compared from the first row
  // whatever that number is.
  expect(drawn).toEqual(COUNTRIES.slice(0, drawn.length).map((row) => row.name_es));
});

it('ignores presses while disabled', () => {
  // The press goes through the same helper as elsewhere; here it must leave the sheet closed.
  renderPicker({ disabled: true });
  open();
  expect(sheetShown()).toBe(false);
  expect(state(field()).disabled).toBe(true);
});
