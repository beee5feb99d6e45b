import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { DownloadsSnapshot } from '../../services/downloads';

type DownloadsService = typeof import('../../services/downloads');

// Loaded on first use: in the browser the service, its storage and its checksum are a bundle
// file of their own, off the first page; on the phone this only runs the module.
let loaded: DownloadsService | undefined;
const load = () => import('../../services/downloads').then((service) => (loaded = service));

const nothing = () => () => undefined;

/**
 * The downloads service once loaded, and its snapshot, redrawn at each change. Reading them ties
 * the downloads to the reader signed in (a store that cannot be read leaves them as they were:
 * its notice says why).
 */
export function useDownloads(): { service: DownloadsService; snapshot: DownloadsSnapshot } | undefined {
  const [service, setService] = useState(loaded);
  useEffect(() => {
    let mounted = true;
    void load().then((next) => {
      if (mounted) setService(next);
      return next.prepareDownloads().catch(() => undefined);
    });
    return () => {
      mounted = false;
    };
  }, []);
  const subscribe = useCallback((listener: () => void) => (service ? service.subscribeDownloads(listener) : nothing()), [service]);
  const snapshot = useSyncExternalStore(subscribe, () => service?.downloadsSnapshot());
  return service && snapshot ? { service, snapshot } : undefined;
}
