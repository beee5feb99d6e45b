/** In the browser a downloaded file keeps its address: the service worker answers it from the cache. */
export const playbackAddress = (url: string): string => url;
