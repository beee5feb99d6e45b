import type { GestureResponderEvent, Role } from 'react-native';

type Key = { key: string; repeat?: boolean; preventDefault(): void };

// Buttons are real <button>s and answer Enter and Space by themselves; the renderer presses the
// other roles on Enter but leaves links to a native <a> (which ours are not) and ignores Space.
function keysOf(role: Role): string[] {
  if (role === 'button') return [];
  if (role === 'link') return ['Enter', ' '];
  return [' '];
}

/** Key handling that lets a keyboard reader activate a touch area of this role. */
export function activationKeys(role: Role, onPress?: (event: GestureResponderEvent) => void): object {
  const keys = keysOf(role);
  if (!onPress || keys.length === 0) return {};
  return {
    onKeyDown: (event: Key) => {
      if (!keys.includes(event.key) || event.repeat) return;
      // Space would scroll the page as well.
      event.preventDefault();
      onPress(event as unknown as GestureResponderEvent);
    },
  };
}
