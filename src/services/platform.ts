// The platform's URL opener and share sheet, kept apart so the services stay plain code.
import { Linking, Share, type ShareAction } from 'react-native';

/** Opens a link; when nothing can open it the press simply does nothing. */
export function openUrl(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

export function shareText(message: string): Promise<ShareAction> {
  return Share.share({ message });
}
