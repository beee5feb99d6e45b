import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Whether the keyboard is open, following the events sent after it opened and after it closed. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const opened = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const closed = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      opened.remove();
      closed.remove();
    };
  }, []);
  return shown;
}
