/*
 * Draws the modal page frame with varying tabs and keyboard states, then reads the result back
 * through test identifiers. It covers the body's offset below the tabs, the tabs' actions and the
 * spacer shown with the keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { metrics } from '../theme';
import { ModalScreenLayout, type ModalScreenLayoutProps } from './ModalScreenLayout';
import { loadIconFonts } from '../controls/iconFont';

beforeAll(loadIconFonts);

function draw(props: Partial<ModalScreenLayoutProps> = {}) {
  render(
    <ModalScreenLayout {...props}>
      <Text>Cuerpo</Text>
    </ModalScreenLayout>,
  );
}

/**
 * This identifier exists only on the plain body, so the helper throws for a layout drawn with a
 * shadowContainer.
 */
const bodyTop = () => StyleSheet.flatten(screen.getByTestId('modal-screen-body').props.style).marginTop;

describe('ModalScreenLayout', () => {
  it.each([
    ['no tab', {}, 0],
    ['the back tab', { backButton: { onPress: jest.fn() } }, metrics.spacing5],
    ['the forward tab', { continueButton: { label: { text: 'Seguir' }, onPress: jest.fn() } }, metrics.spacing5],
  ])('with %s, the body starts below the tabs only when there is one', (_case, props, top) => {
    draw(props);
    expect(bodyTop()).toBe(top);
  });

  it('shows "Atrás" for a back tab without a label, and runs its action on a press', () => {
    const back = jest.fn();
    draw({ backButton: { onPress: back } });
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('runs the forward tab\'s action alone on a press', () => {
    const back = jest.fn();
    const forward = jest.fn();
    draw({ backButton: { onPress: back }, continueButton: { label: { text: 'Entrar' }, onPress: forward } });
    fireEvent.press(screen.getByTestId('wz-btn-go-forward'));
    // Both counts are compared together, so a press that also reached the back tab would fail as
    // [1, 1].
    expect([back.mock.calls.length, forward.mock.calls.length]).toEqual([0, 1]);
  });

  it('adds the keyboard spacer while the keyboard is open', () => {
    draw();
    expect(screen.queryByTestId('modal-screen-keyboard-spacer')).toBeNull();
    // The event stands in for a real keyboard and reaches the listener set by useKeyboardShown. It
    // sets state outside React's own handlers, so act is needed for the spacer to be drawn before
    // the next line looks for it.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(StyleSheet.flatten(screen.getByTestId('modal-screen-keyboard-spacer').props.style).height).toBe(metrics.spacing9);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.queryByTestId('modal-screen-keyboard-spacer')).toBeNull();
  });
});
