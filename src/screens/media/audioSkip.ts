/** What the audio player reported last: its position and the audio's length, in seconds. */
export type AudioReport = { currentTime?: number; duration?: number };

export const SKIP_SECONDS = 30;

/**
 * Where a skip of `seconds` lands. It starts from the last progress report; before the first
 * one it starts from the remembered position (where the audio was loaded, or the previous
 * button's target). The target stays within the audio: never before 0, never past the end
 * once the length is known.
 */
export function skipTarget(progress: AudioReport, remembered: number, duration: number | undefined, seconds: number): number {
  const from = progress.currentTime ?? remembered;
  const end = duration !== undefined && duration > 0 ? duration : Number.POSITIVE_INFINITY;
  return Math.min(Math.max(from + seconds, 0), end);
}

/** A target at the very end leaves nothing to play: the audio stops there instead of starting over. */
export function isAtEnd(target: number, duration: number | undefined): boolean {
  return duration !== undefined && duration > 0 && target >= duration;
}
