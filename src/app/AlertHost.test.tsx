/*
 * Mounts the alert host beside a plain text, raises alerts through AlertPro as a screen would, and
 * reads what the sheet draws. The first group fixes the defaults that alertCard fills in for
 * fields a request leaves out. The second covers how an open alert is replaced and the ways it
 * closes: a button, the close mark, the back action and a touch on the backdrop. The last ties the
 * alerts to the life of the host. The host has to be mounted before AlertPro is called, because
 * mounting is what connects it to the services.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { AlertPro, type AlertRequest } from '../services';
import { loadIconFonts } from '../ui/controls/iconFont';
import { AlertHost } from './AlertHost';

// With the icon font loaded up front, icons draw at once instead of updating after the test.
beforeAll(loadIconFonts);

/**
 * The order matters: render runs the host's effect, which connects it, and AlertPro throws while
 * no host is connected. act lets the state update reach the tree before the test looks at it.
 */
function showInLayout(request: AlertRequest) {
  render(
    <>
      <Text>Pantalla</Text>
      <AlertHost />
    </>,
  );
  act(() => AlertPro(request));
}

/**
 * The pattern /./ matches a text of at least one character, and getByText fails unless exactly one
 * such text sits inside the element. Flattening merges a style array, so later entries win as they
 * do on screen.
 */
const textStyle = (testID: string) => StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(/./).props.style);
/**
 * Looks an icon up by its glyph name, so a wrong icon fails the lookup itself before any color is
 * compared.
 */
const iconColor = (name: string) => screen.UNSAFE_getByProps({ name }).props.color;
/**
 * React Native calls onRequestClose for the hardware back button on Android; calling the prop
 * directly stands in for that press.
 */
const backAction = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('WzAlert defaults', () => {
  it('with only type and message: "Lumarel", one semi-bold dark-gold "Aceptar" and the close mark', () => {
    showInLayout({ type: 'error', message: 'No pudimos entrar :(' });
    expect(screen.getByTestId('wz-alert-title')).toHaveTextContent('Lumarel');
    expect(screen.getByTestId('wz-alert-message')).toHaveTextContent('No pudimos entrar :(');
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeTruthy();
    expect(textStyle('wz-alert-accept')).toMatchObject({ fontWeight: '600', color: '#57370D' });
    expect(screen.queryByTestId('wz-alert-cancel')).toBeNull();
    expect(screen.queryByTestId('wz-alert-other')).toBeNull();
    expect(screen.getByTestId('wz-alert-close')).toBeTruthy();
    expect(iconColor('circle-xmark')).toBe('#F6546A');
  });

  it('with a cancel: a light "Aceptar" on the left and a semi-bold intense-gold "Cancelar" on the right', () => {
    // An empty object is enough to ask for the button: it is truthy, so alertCard fills in the
    // text, weight and color. Its presence also takes the default weight of "Aceptar" from 600
    // down to 300.
    showInLayout({ message: '¿Seguro?', cancel: {} });
    // The close mark has the button role as well, so it is taken out. What remains keeps the order
    // of the tree, which is what the left and right of the title rest on.
    const footer = screen.getAllByRole('button').filter((b) => b.props.testID !== 'wz-alert-close');
    expect(footer.map((b) => b.props.testID)).toEqual(['wz-alert-accept', 'wz-alert-cancel']);
    expect(textStyle('wz-alert-accept')).toMatchObject({ fontWeight: '300', color: '#57370D' });
    expect(textStyle('wz-alert-cancel')).toMatchObject({ fontWeight: '600', color: '#855C0D' });
    expect(screen.getByText('Cancelar')).toBeTruthy();
  });

  it('with only other.textLink: one bold intense-gold link, no lead-in line, and the ":(" message', () => {
    showInLayout({ other: { textLink: 'Reenviar código' } });
    expect(screen.getByTestId('wz-alert-message')).toHaveTextContent(':(');
    expect(screen.getByRole('link', { name: 'Reenviar código' })).toBeTruthy();
    expect(textStyle('wz-alert-other')).toMatchObject({ fontWeight: '700', color: '#855C0D' });
    expect(screen.queryByTestId('wz-alert-other-text')).toBeNull();
  });

  it('draws the lead-in line of a link when it has one, and runs the link before closing', () => {
    const onPress = jest.fn();
    showInLayout({ other: { text: '¿No llegó?', textLink: 'Reenviar', onPress } });
    expect(screen.getByTestId('wz-alert-other-text')).toHaveTextContent('¿No llegó?');
    fireEvent.press(screen.getByTestId('wz-alert-other'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('wz-alert')).toBeNull();
  });

  // The "constructor" row guards the own-key check in alertCard: every plain object inherits a
  // property of that name, so a bare lookup would find a function instead of falling back to
  // "success". An unknown type and a missing one take the same fallback.
  it.each([
    ['question', 'circle-question', '#3F7CA7', 'Pregunta'],
    ['warning', 'triangle-exclamation', '#FFAF5E', 'Advertencia'],
    ['unknown', 'circle-check', '#2BD2AB', 'Éxito'],
    ['constructor', 'circle-check', '#2BD2AB', 'Éxito'],
    [undefined, 'circle-check', '#2BD2AB', 'Éxito'],
  ])('type %p shows %p in %p, said as %p', (type, icon, color, said) => {
    showInLayout({ type, message: 'Hola' });
    expect(iconColor(icon)).toBe(color);
    expect(screen.getByRole('img', { name: said })).toBeTruthy();
  });

  it('accept set to null leaves no footer button', () => {
    // null and a missing accept differ: leaving it out gives the default "Aceptar", and only null
    // removes the button.
    showInLayout({ message: 'Cargando', accept: null });
    expect(screen.queryByTestId('wz-alert-accept')).toBeNull();
  });
});

describe('WzAlert behaviour', () => {
  it('replaces an open alert in place; one press closes it and runs only the new action', () => {
    const first = jest.fn();
    const second = jest.fn();
    showInLayout({ message: 'Primero', accept: { onPress: first } });
    // Raised while the first alert is still open. The host holds a single request, so this one
    // takes the place of the first together with its action, and no queue brings "Primero" back
    // after the press.
    act(() => AlertPro({ message: 'Segundo', accept: { text: 'Listo', onPress: second } }));
    expect(screen.getAllByTestId('wz-alert')).toHaveLength(1);
    expect(screen.queryByText('Primero')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Listo' }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(screen.queryByTestId('wz-alert')).toBeNull();
  });

  // One flag rules both ways out: with false there is no close mark and the back action leaves the
  // alert up, so the reader has to use one of its buttons.
  it.each([
    [true, true],
    [false, false],
  ])('showCloseButton %p: close mark shown %p, and the back action closes only then', (showCloseButton, closes) => {
    showInLayout({ message: 'Hola', showCloseButton });
    expect(screen.queryByTestId('wz-alert-close') !== null).toBe(closes);
    backAction();
    expect(screen.queryByTestId('wz-alert') === null).toBe(closes);
  });

  it('the close mark closes without running any action', () => {
    const accept = jest.fn();
    showInLayout({ message: 'Hola', accept: { onPress: accept } });
    fireEvent.press(screen.getByTestId('wz-alert-close'));
    expect(screen.queryByTestId('wz-alert')).toBeNull();
    expect(accept).not.toHaveBeenCalled();
  });

  it.each([
    [{ active: true }, true],
    [undefined, false],
  ])('cancelable %p: a touch on the backdrop closes it: %p', (cancelable, closes) => {
    showInLayout({ message: 'Hola', cancelable });
    // Queried rather than required, so the row without cancelable holds whether the backdrop is
    // missing or merely ignores the touch.
    const backdrop = screen.queryByTestId('wz-alert-sheet-backdrop');
    if (backdrop) fireEvent.press(backdrop);
    expect(screen.queryByTestId('wz-alert') === null).toBe(closes);
  });
});

describe('the alert host', () => {
  it('shows the alerts of every screen while it is mounted, and none once it is gone', () => {
    const { unmount } = render(
      <View testID="screens">
        <Text>Base</Text>
        <Text>Arriba</Text>
        <AlertHost />
      </View>,
    );
    // Called from outside the tree: the alert needs no screen of its own, only a mounted host.
    act(() => AlertPro({ message: 'Uno' }));
    expect(screen.getAllByTestId('wz-alert')).toHaveLength(1);
    expect(screen.getByTestId('wz-alert-message')).toHaveTextContent('Uno');

    unmount();
    // Unmounting runs the cleanup of the host's effect, which disconnects it; from then on a
    // request throws instead of being dropped silently.
    expect(() => AlertPro({ message: 'Dos' })).toThrow('AlertPro has not been initialized.');
  });
});
