/*
 * Exercises the text input from outside: its label in drawn and spoken form, the right button that
 * depends on the value, and the reports to the parent. Values arrive in three ways, as an initial
 * value, as typed text and through the parent's reference, and the last test expects one report
 * for each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { WzTextInput, type WzTextInputHandle } from './WzTextInput';

describe('WzTextInput label', () => {
  // Required wins when both marks are set, as the fourth row shows, and an empty or missing label
  // text falls back to 'Label'.
  it.each([
    [{ text: 'Correo' }, false, false, 'Correo', 'Correo'],
    [{ text: 'Correo' }, true, false, 'Correo *', 'Correo, obligatorio'],
    [{ text: 'Ciudad' }, false, true, 'Ciudad - (opcional)', 'Ciudad, opcional'],
    [{ text: 'Correo' }, true, true, 'Correo *', 'Correo, obligatorio'],
    [{ text: '' }, false, false, 'Label', 'Label'],
    [undefined, false, true, 'Label - (opcional)', 'Label, opcional'],
  ])('%p required=%p optional=%p shows %p and is named %p', (label, required, optional, shown, name) => {
    render(<WzTextInput id="x" label={label} required={required} optional={optional} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('wz-input-x').props.accessibilityLabel).toBe(name);
  });
});

describe('WzTextInput value', () => {
  // Reads the radius that takes effect: flatten merges the style array with later entries winning.
  // A squared corner is 0, which ?? keeps, while an unset one falls back to the general radius.
  const rightCorner = () => {
    const style = StyleSheet.flatten(screen.getByTestId('wz-input-code').props.style);
    return style.borderTopRightRadius ?? style.borderRadius;
  };

  it('squares its right corners and shows the right button only while it holds text', () => {
    const onPress = jest.fn();
    render(<WzTextInput id="code" rightButton={{ text: 'Enviar', onPress }} />);
    expect(screen.queryByTestId('wz-input-code-button')).toBeNull();
    expect(rightCorner()).toBeGreaterThan(0);

    fireEvent.changeText(screen.getByTestId('wz-input-code'), '1');
    expect(rightCorner()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // Clearing the text must undo both effects, since they follow the current value and not the
    // first entry.
    fireEvent.changeText(screen.getByTestId('wz-input-code'), '');
    expect(screen.queryByTestId('wz-input-code-button')).toBeNull();
    expect(rightCorner()).toBeGreaterThan(0);
  });

  it('ignores presses on a disabled right button', () => {
    const onPress = jest.fn();
    // The initial value is needed here: without text the button would not be drawn and there would
    // be nothing to press.
    render(<WzTextInput id="code" initialValue="12" rightButton={{ text: 'Enviar', onPress, disabled: true }} />);
    fireEvent.press(screen.getByTestId('wz-input-code-button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // 'Ana' is reported by the layout effect on mounting, before any typing.
  it('tells the parent its initial value at creation, every typed text and every value set through its reference', () => {
    const told = jest.fn();
    const ref = createRef<WzTextInputHandle>();
    render(<WzTextInput id="name" inputParentRef={ref} initialValue="Ana" setParentState={told} />);
    fireEvent.changeText(screen.getByTestId('wz-input-name'), 'Ana M');
    // Wrapped in act because this call sets state directly, without fireEvent to flush the update.
    act(() => ref.current?.handleOnChange('Luis'));
    expect(told.mock.calls).toEqual([['Ana'], ['Ana M'], ['Luis']]);
  });
});
