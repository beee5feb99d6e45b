/*
 * Drives the modal sheet through its ref, as an owner would, and through presses and the back
 * action, as a reader would. The callbacks show how the two differ: setParentModalState hears
 * every visibility, onClose only dismissals by the reader, onDismiss only a shown sheet that has
 * gone. The last tests cover the ref helpers on detached refs and on a text input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, forwardRef, memo } from 'react';
import { Modal, Text } from 'react-native';

import { WzTextInput, type WzTextInputHandle } from '../controls/WzTextInput';
import { setRefFocus, setRefState, setShowModal, type WzModalHandle } from './refOperations';
import { WzModal, type WzModalProps } from './WzModal';
import { loadIconFonts } from '../controls/iconFont';

beforeAll(loadIconFonts);

/**
 * A sheet starts hidden, so the helper shows it through the ref before returning. That makes
 * [true] the first call `told` receives. The given props are spread last and replace the defaults,
 * so passing setParentModalState would leave `told` unused.
 */
function openSheet(props: Partial<WzModalProps> = {}) {
  const ref = createRef<WzModalHandle>();
  const told = jest.fn();
  render(<WzModal modalRef={ref} Content={<Text>Contenido</Text>} setParentModalState={told} {...props} />);
  act(() => setShowModal(ref, true));
  return { ref, told };
}

/**
 * The test has no hardware Back or Escape key, so the handler given to Modal is called directly.
 */
const backAction = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('WzModal', () => {
  const Plain = () => <Text>Contenido</Text>;
  // memo and forwardRef return objects, not functions, so a check for functions alone would take
  // them for ready elements and fail to draw them.
  it.each([
    ['an element', <Text key="e">Contenido</Text>],
    ['a component', Plain],
    ['a memo component', memo(Plain)],
    ['a forwardRef component', forwardRef(Plain)],
  ])('shows content given as %s', (_form, Content) => {
    openSheet({ Content });
    expect(screen.getByText('Contenido')).toBeTruthy();
  });

  it('tells the owner every visibility it is given, also an unchanged one', () => {
    const { ref, told } = openSheet();
    expect(screen.getByText('Contenido')).toBeTruthy();
    act(() => setShowModal(ref, true));
    act(() => setShowModal(ref, false));
    expect(screen.queryByText('Contenido')).toBeNull();
    // The repeated true is passed on as well: the sheet doesn't compare with its current state
    // before telling the owner.
    expect(told.mock.calls).toEqual([[true], [true], [false]]);
  });

  // Each row gives a name, the props it needs and the action. Only the touch outside needs
  // closeOnTouch, since the backdrop isn't drawn without it.
  const dismissals: [string, Partial<WzModalProps>, () => void][] = [
    ['the close mark', {}, () => fireEvent.press(screen.getByTestId('wz-modal-close'))],
    ['the back action (Escape on web)', {}, backAction],
    ['a touch outside', { type: { closeOnTouch: true } }, () => fireEvent.press(screen.getByTestId('wz-modal-backdrop'))],
  ];
  it.each(dismissals)('closes on %s and tells the owner it was dismissed', (_how, props, close) => {
    const onClose = jest.fn();
    const { told } = openSheet({ ...props, onClose });
    close();
    expect(screen.queryByText('Contenido')).toBeNull();
    // A dismissal goes through the same path as hiding by the ref, so the owner hears false in
    // addition to onClose.
    expect(told).toHaveBeenLastCalledWith(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does not call a close by its owner a dismissal', () => {
    const onClose = jest.fn();
    const { ref } = openSheet({ onClose });
    act(() => setShowModal(ref, false));
    expect(screen.queryByText('Contenido')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('reports once that a shown sheet is gone, and not for a sheet that was never shown', () => {
    const onDismiss = jest.fn();
    const ref = createRef<WzModalHandle>();
    render(<WzModal modalRef={ref} Content={<Text>Contenido</Text>} onDismiss={onDismiss} />);
    // Hiding a sheet that was never shown isn't a closing. Of the three hides in this test only
    // the second follows a show, hence the single report.
    act(() => setShowModal(ref, false));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => setShowModal(ref, true));
    act(() => setShowModal(ref, false));
    act(() => setShowModal(ref, false));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('hands the back action to onRequestClose when given, and stays open', () => {
    const onRequestClose = jest.fn();
    // The given handler replaces the sheet's own close entirely, so hiding is left to the owner.
    openSheet({ onRequestClose });
    backAction();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Contenido')).toBeTruthy();
  });

  it.each([
    [{ closeOnTouch: true }, true],
    [{}, false],
  ])('type %p: a touch on the content closes it: %p', (type, closes) => {
    openSheet({ type, showCloseButton: false });
    expect(screen.queryByTestId('wz-modal-close')).toBeNull();
    // With closeOnTouch the content lies inside the pressable backdrop, so a press on the text
    // travels up to it and closes the sheet. Without it no ancestor handles the press and the
    // sheet stays.
    fireEvent.press(screen.getByText('Contenido'));
    expect(screen.queryByText('Contenido') === null).toBe(closes);
  });
});

describe('reference operations', () => {
  it('do nothing on references that are not attached', () => {
    // createRef holds null until something attaches, and the last call passes no ref at all; both
    // must be ignored.
    expect(() => {
      setShowModal(createRef<WzModalHandle>(), true);
      setRefState(createRef<WzTextInputHandle>(), 'x');
      setRefFocus(createRef<WzTextInputHandle>(), true);
      setShowModal(undefined, false);
    }).not.toThrow();
  });

  it('fill a text input and tell its parent', () => {
    const ref = createRef<WzTextInputHandle>();
    const told = jest.fn();
    render(<WzTextInput id="email" inputParentRef={ref} setParentState={told} />);
    // Setting the value through the ref takes the place of typing, and the parent must hear of it
    // just the same.
    act(() => setRefState(ref, 'ana@ejemplo.com'));
    expect(screen.getByTestId('wz-input-email').props.value).toBe('ana@ejemplo.com');
    expect(told).toHaveBeenLastCalledWith('ana@ejemplo.com');
  });
});
