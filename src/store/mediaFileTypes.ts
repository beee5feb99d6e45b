/** How a fetch of one media file reports and resumes. */
export type MediaFetchOptions = {
  /** Bytes of the file received so far. */
  onProgress: (received: number) => void;
  /** A resume point handed to `onSaved` by an earlier run of the app, where the device can resume. */
  saved?: unknown;
  /** Told each resume point the device makes, to be kept for a later run of the app. */
  onSaved?: (saved: unknown) => void;
};

/** A fetch under way: it settles once the file is checked and staged, or fails with a MediaFailure. */
export type MediaFetch = { done: Promise<void>; cancel: () => void };
