// Node-side stand-in for the platform facilities plain code reaches: the URL opener, the share
// sheet and the app's state. Tests replace the functions with spies to see what would have opened,
// and move the app to the background and back with setAppState.
export const Linking = {
  openURL: async (_url: string): Promise<void> => undefined,
};

export const Share = {
  sharedAction: 'sharedAction' as const,
  dismissedAction: 'dismissedAction' as const,
  share: async (_content: { message?: string }): Promise<{ action: string; activityType?: string | null }> => ({
    action: 'sharedAction',
  }),
};

type AppStateListener = (state: string) => void;
const appStateListeners = new Set<AppStateListener>();

export const AppState = {
  currentState: 'active',
  addEventListener: (_type: 'change', listener: AppStateListener) => {
    appStateListeners.add(listener);
    return { remove: () => void appStateListeners.delete(listener) };
  },
};

/** For tests: the app goes to the background, or comes back. */
export function setAppState(state: 'active' | 'background'): void {
  AppState.currentState = state;
  for (const listener of appStateListeners) listener(state);
}
