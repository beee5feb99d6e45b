/*
 * Checks the two ways a radio button gets its state: standalone from its initial value, or in a
 * group from the parent's selection. Each test compares the announced checked state with the exact
 * list of calls made to the parent, so a surplus call fails as surely as a missing one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { WzRadioButton } from './WzRadioButton';

// The state as assistive technology receives it (`aria-checked`).
const checked = (id: string) => screen.getByTestId(`radio-button${id}`).props.accessibilityState.checked;

describe('WzRadioButton standalone', () => {
  // Starting from true, the effect after mounting reports true and the press reports false, giving
  // [[true], [false]].
  it.each([true, false])('with initialState %p tells the parent at creation, then the opposite on a press', (initial) => {
    const told = jest.fn();
    render(<WzRadioButton id="-terms" initialState={initial} setParentActive={told} />);
    expect(checked('-terms')).toBe(initial);
    fireEvent.press(screen.getByTestId('radio-button-terms'));
    expect(checked('-terms')).toBe(!initial);
    expect(told.mock.calls).toEqual([[initial], [!initial]]);
  });

  // The first render omits initialState, so false is reported; the rerender changes it to true,
  // which resets the state and reports again.
  it('takes a changed initialState and tells the parent again', () => {
    const told = jest.fn();
    const { rerender } = render(<WzRadioButton id="a" setParentActive={told} />);
    rerender(<WzRadioButton id="a" initialState setParentActive={told} />);
    expect(checked('a')).toBe(true);
    expect(told.mock.calls).toEqual([[false], [true]]);
  });
});

describe('WzRadioButton group', () => {
  // Plays the owning parent: it keeps the selected position and hands it back to all three
  // members.
  function Group({ onTold }: { onTold: (position: number, active: boolean) => void }) {
    const [selection, setSelection] = useState(0);
    return (
      <>
        {['Sí', 'No', 'Tal vez'].map((text, position) => (
          <WzRadioButton
            key={text}
            id={`-${position}`}
            text={text}
            group
            groupSelection={selection}
            groupPosition={position}
            setParentActive={(active) => {
              // Recorded before the check on active, so that an unexpected false report would show
              // up too.
              onTold(position, active);
              if (active) setSelection(position);
            }}
          />
        ))}
      </>
    );
  }

  // Pressing position 2 moves the selection from 0 to 2. Member 0 then clears itself by comparing
  // positions, without a call of its own.
  it('follows the selection silently and tells only the pressed member', () => {
    const told = jest.fn();
    render(<Group onTold={told} />);
    expect([checked('-0'), checked('-1'), checked('-2')]).toEqual([true, false, false]);
    expect(told).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('radio', { name: 'Tal vez' }));
    expect([checked('-0'), checked('-1'), checked('-2')]).toEqual([false, false, true]);
    expect(told.mock.calls).toEqual([[2, true]]);
  });

  // The selected member gets no onPress at all, so neither its state nor the parent's changes.
  it('ignores a press on the selected member, which stays reachable and is not announced as disabled', () => {
    const told = jest.fn();
    render(<Group onTold={told} />);
    fireEvent.press(screen.getByTestId('radio-button-0'));
    expect(checked('-0')).toBe(true);
    expect(told).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Sí', checked: true })).toBeEnabled();
  });
});
