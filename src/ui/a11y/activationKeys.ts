import type { GestureResponderEvent, Role } from 'react-native';

// Android and iOS activate controls through the screen reader's own gestures.
export function activationKeys(_role: Role, _onPress?: (event: GestureResponderEvent) => void): object {
  return {};
}
