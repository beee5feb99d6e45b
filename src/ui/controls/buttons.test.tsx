/*
 * Renders the button, back tab and icon controls and checks what a press or a screen reader meets:
 * identifiers, accessible names, label colours, touch areas. Each table row is one case, drawn
 * afresh. The icon fonts load once before all tests, because the controls draw glyphs at once.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SvgComponent } from '../SvgComponent';
import { WzBtnGoBack } from './WzBtnGoBack';
import { WzButton } from './WzButton';
import { WzIconPro } from './WzIconPro';
import { loadIconFonts } from './iconFont';

beforeAll(loadIconFonts);

describe('WzButton', () => {
  it.each([
    [undefined, 'wz-btn-'],
    ['send', 'wz-btn-send'],
    ['wz-btn-send', 'wz-btn-wz-btn-send'],
  ])('with id %p carries the identifier %p', (id, testID) => {
    // The id is appended to "wz-btn-" as it comes: a missing one leaves the bare prefix, and one
    // that already has the prefix gets it twice. No text is passed, so the button is found under
    // its default name.
    render(<WzButton id={id} />);
    expect(screen.getByRole('button', { name: 'Botón' }).props.testID).toBe(testID);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %p runs onPress %p times', (disabled, times) => {
    const onPress = jest.fn();
    render(<WzButton id="go" text="Ir" disabled={disabled} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('wz-btn-go'));
    expect(onPress).toHaveBeenCalledTimes(times);
  });
});

describe('WzBtnGoBack', () => {
  it.each([
    [undefined, 'Atrás', '#855C0D'],
    [{ text: 'Volver' }, 'Volver', '#855C0D'],
    [{ text: 'Volver', color: '#FCF3DE' }, 'Volver', '#FCF3DE'],
  ])('label %p shows %p in %p', (label, text, color) => {
    render(<WzBtnGoBack onPress={jest.fn()} label={label} />);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
  });
});

describe('touch areas', () => {
  it.each([
    [120, 30, { top: 7, bottom: 7, left: 0, right: 0 }],
    [34, 34, { top: 5, bottom: 5, left: 5, right: 5 }],
    [200, 50, undefined],
  ])('drawn %p×%p take presses within %p more', (width, height, hitSlop) => {
    render(<WzButton id="go" />);
    // Nothing is measured in a test, so the size is handed over through a layout event. A height
    // of 30 gains 7 + 7 and a side of 34 gains 5 + 5, both reaching 44; 200×50 needs nothing and
    // gets no hitSlop at all.
    fireEvent(screen.getByTestId('wz-btn-go'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    expect(screen.getByTestId('wz-btn-go').props.hitSlop).toEqual(hitSlop);
  });
});

describe('WzIconPro for screen readers', () => {
  it.each([
    ['a glyph', {}],
    ['a picture', { type: 'custom' as const }],
  ])('%s without a label is hidden; with one it is an image of that name', (_kind, props) => {
    const { rerender } = render(<WzIconPro {...props} />);
    expect(screen.queryByRole('img')).toBeNull();
    rerender(<WzIconPro {...props} label="Studio" />);
    expect(screen.getAllByRole('img', { name: 'Studio' }).length).toBeGreaterThan(0);
  });
});

describe('WzIconPro custom', () => {
  it.each(['svgTovikLight', '', 'pngLogo'])('with name %p draws the credit mark once its code has loaded', async (name) => {
    render(<WzIconPro type="custom" name={name} />);
    // The query throws while no mark is drawn, so waitFor repeats it until the lazily loaded code
    // arrives.
    await waitFor(() => expect(screen.UNSAFE_getAllByType(SvgComponent)).toHaveLength(1));
  });
});
