type ScrollEvent = { nativeEvent?: { contentOffset?: { y?: number } } };

/** Shows the scroll-to-top button once the view has left its top. */
export function handleScroll(event: ScrollEvent, setShown: (shown: boolean) => void): void {
  setShown((event?.nativeEvent?.contentOffset?.y ?? 0) > 0);
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Seconds as m:ss, or h:mm:ss from one hour on; a time before the start reads 0:00, never "0:-5". */
export function fancyTimeFormat(time?: number | null): string {
  const seconds = Number.isFinite(time) ? Math.max(0, time as number) : 0;
  const h = Math.trunc(seconds / 3600);
  const m = Math.trunc((seconds % 3600) / 60);
  const s = Math.trunc(seconds) % 60;
  return h > 0 ? `${h}:${twoDigits(m)}:${twoDigits(s)}` : `${m}:${twoDigits(s)}`;
}

const MB = 1_000_000;

/** A size as the reader reads it: "0.6 MB" below ten, "12 MB" from there on; never 0.0 for a file. */
export function megabytes(bytes: number): string {
  if (bytes <= 0) return '0 MB';
  const tenths = Math.max(1, Math.round((bytes / MB) * 10));
  return tenths < 100 ? `${(tenths / 10).toFixed(1)} MB` : `${Math.round(bytes / MB)} MB`;
}
