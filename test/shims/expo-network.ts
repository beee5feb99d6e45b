// Component tests have no network facility: the device says it is connected until a test says otherwise.
import { useEffect, useState } from 'react';

type NetworkState = { isConnected?: boolean; isInternetReachable?: boolean };

let state: NetworkState = { isConnected: true, isInternetReachable: true };
const listeners = new Set<(next: NetworkState) => void>();

/** For tests: what the device says of its connection from now on. */
export function setNetworkState(next: NetworkState): void {
  state = next;
  for (const listener of listeners) listener(state);
}

export function useNetworkState(): NetworkState {
  const [shown, setShown] = useState(state);
  useEffect(() => {
    listeners.add(setShown);
    return () => void listeners.delete(setShown);
  }, []);
  return shown;
}
