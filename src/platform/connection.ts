import { useNetworkState } from 'expo-network';

/** Whether the device has a connection: true until it has said otherwise. */
export function useConnected(): boolean {
  const { isConnected, isInternetReachable } = useNetworkState();
  return isConnected !== false && isInternetReachable !== false;
}
