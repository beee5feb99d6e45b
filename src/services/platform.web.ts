import { Linking, Share, type ShareAction } from 'react-native';

import { AlertPro } from './screenPort';

export function openUrl(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

const COPIED_MESSAGE =
  'Tu navegador no puede abrir el menú para compartir, así que copiamos la invitación en el portapapeles: pégala donde quieras compartirla.';

// Browsers without a share sheet (or that refuse it outside a gesture) get the text on
// the clipboard instead; the reader is told so, and no thanks alert follows.
export async function shareText(message: string): Promise<ShareAction> {
  try {
    if (typeof Share?.share !== 'function') throw new Error('no share sheet');
    // The browser's share resolves with nothing on success.
    await Share.share({ message });
    return { action: Share.sharedAction };
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return { action: Share.dismissedAction };
    // The clipboard module loads only for this fallback, not with the first page.
    const { setStringAsync } = await import('expo-clipboard');
    await setStringAsync(message);
    AlertPro({ type: 'info', message: COPIED_MESSAGE });
    return { action: Share.dismissedAction };
  }
}
