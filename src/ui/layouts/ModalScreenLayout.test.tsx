/*
 * Renders the modal page with a stub navigation and checks where its body starts, what its two
 * tabs do and how it reacts to the keyboard. `draw` gives the common frame and takes only the
 * props a case is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { metrics } from '../theme';
import { ModalScreenLayout, type ModalScreenLayoutProps } from './ModalScreenLayout';
import { loadIconFonts } from '../controls/iconFont';

beforeAll(loadIconFonts);

/**
 * These mocks are shared by the tests, so a second test pressing back would add to the count of
 * `goBack` unless they are reset in between.
 */
const navigation = { goBack: jest.fn(), replace: jest.fn() };

function draw(props: Partial<ModalScreenLayoutProps> = {}) {
  render(
    <ModalScreenLayout navigation={navigation} {...props}>
      <Text>Cuerpo</Text>
    </ModalScreenLayout>,
  );
}

/**
 * Finds the body only when no `shadowContainer` is given, as the identifier sits on the plain
 * variant alone.
 */
const bodyTop = () => StyleSheet.flatten(screen.getByTestId('modal-screen-body').props.style).marginTop;

describe('ModalScreenLayout', () => {
  it.each([
    ['no tab', {}, 0],
    ['the back tab', { backButton: true as const }, metrics.spacing5],
    ['the forward tab', { continueButton: { label: { text: 'Seguir' } } }, metrics.spacing5],
  ])('with %s, the body starts below the tabs only when there is one', (_case, props, top) => {
    draw(props);
    expect(bodyTop()).toBe(top);
  });

  it('shows "Atrás" for a back button given as true, and goes back on a press', () => {
    draw({ backButton: true });
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('replaces the screen by navigateTo, then runs doSomething', () => {
    // Both callbacks push to one list, which proves their order and not just that each ran.
    const order: string[] = [];
    navigation.replace.mockImplementation((route: string) => order.push(`replace ${route}`));
    draw({ continueButton: { label: { text: 'Entrar' }, navigateTo: 'Login', doSomething: () => order.push('done') } });
    fireEvent.press(screen.getByTestId('wz-btn-go-forward'));
    expect(order).toEqual(['replace Login', 'done']);
  });

  it('adds the keyboard spacer while the keyboard is open', () => {
    draw();
    expect(screen.queryByTestId('modal-screen-keyboard-spacer')).toBeNull();
    // The hook's `Keyboard` listeners hear events sent through this emitter; `act` lets the state
    // change render before the next query.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(StyleSheet.flatten(screen.getByTestId('modal-screen-keyboard-spacer').props.style).height).toBe(metrics.spacing9);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.queryByTestId('modal-screen-keyboard-spacer')).toBeNull();
  });
});
