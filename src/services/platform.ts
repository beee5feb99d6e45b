// The platform's URL opener and share sheet, kept apart so the services stay plain code.
import { Linking, Share } from 'react-native';

export type ShareOutcome = { action: string; activityType?: string | null };

/** Opens a link; when nothing can open it the press simply does nothing. */
export function openUrl(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

export function shareText(message: string): Promise<ShareOutcome> {
  return Share.share({ message });
}
