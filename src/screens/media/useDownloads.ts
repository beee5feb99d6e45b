import { useEffect, useSyncExternalStore } from 'react';

import { type DownloadsSnapshot, downloadsSnapshot, prepareDownloads, subscribeDownloads } from '../../services/downloads';

/** The lesson downloads, redrawn at each change; reading them ties them to the reader signed in. */
export function useDownloads(): DownloadsSnapshot {
  useEffect(() => void prepareDownloads(), []);
  return useSyncExternalStore(subscribeDownloads, downloadsSnapshot);
}
