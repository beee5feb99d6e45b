import { useEffect } from 'react';
import { AppState } from 'react-native';

/** Runs `action` each time the app comes back to the foreground, while the calling screen is mounted. */
export function useOnForeground(action: () => void): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') action();
    });
    return () => subscription.remove();
  }, [action]);
}
