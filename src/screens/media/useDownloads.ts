import { useEffect, useSyncExternalStore } from 'react';

import { type DownloadsSnapshot, downloadsSnapshot, prepareDownloads, subscribeDownloads } from '../../services/downloads';

/** The lesson downloads, redrawn at each change; reading them ties them to the reader signed in. */
export function useDownloads(): DownloadsSnapshot {
  // A store that cannot be read leaves the downloads as they were; its notice says why.
  useEffect(() => void prepareDownloads().catch(() => undefined), []);
  return useSyncExternalStore(subscribeDownloads, downloadsSnapshot);
}
