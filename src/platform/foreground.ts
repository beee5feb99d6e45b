import { useEffect } from 'react';
import { AppState } from 'react-native';

/** Calls `action` each time the app comes back to the foreground; the returned function stops it. */
export function onForeground(action: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') action();
  });
  return () => subscription.remove();
}

/** Runs `action` each time the app comes back to the foreground, while the calling screen is mounted. */
export function useOnForeground(action: () => void): void {
  useEffect(() => onForeground(action), [action]);
}
