import type { Role } from 'react-native';

import { activationKeys } from './activationKeys.web';

// The renderer already presses buttons on Enter and Space and the other roles on Enter:
// answering those again would press twice.
describe('activation keys in the browser', () => {
  it.each<[Role, string, boolean, number]>([
    ['link', 'Enter', false, 1],
    ['link', ' ', false, 1],
    ['link', ' ', true, 0],
    ['link', 'a', false, 0],
    ['radio', ' ', false, 1],
    ['radio', 'Enter', false, 0],
    ['button', 'Enter', false, 0],
    ['button', ' ', false, 0],
  ])('%p on %p (held down: %p) presses %p times', (role, key, repeat, presses) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    const { onKeyDown } = activationKeys(role, onPress) as { onKeyDown?: (event: object) => void };
    onKeyDown?.({ key, repeat, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(preventDefault).toHaveBeenCalledTimes(presses);
  });

  it('answers no key without an action (a disabled control)', () => {
    expect(activationKeys('link')).toEqual({});
  });
});
