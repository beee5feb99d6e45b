// What the services ask of the screen. They show their outcome in an alert without holding
// a screen: the app's alert host connects here once, and every alert goes to it. They move
// between routes with the navigator handle of the screen that called them.
import type { Navigation } from '../navigation/types';

export type AlertType = 'success' | 'error' | 'warning' | 'info' | 'question';

export type AlertButton = {
  text?: string;
  onPress?: () => void;
  fontWeight?: '300' | '400' | '600' | '700' | 300 | 400 | 600 | 700;
  color?: string;
};

export type AlertLink = {
  text?: string;
  textLink?: string;
  onPress?: () => void;
  fontWeight?: AlertButton['fontWeight'];
  color?: string;
};

export type AlertRequest = {
  type?: AlertType | string;
  title?: string;
  message?: string;
  accept?: AlertButton | null;
  cancel?: AlertButton | null;
  other?: AlertLink | null;
  showCloseButton?: boolean;
  cancelable?: { active?: boolean };
  position?: 'top' | 'center' | 'bottom';
};

/** The screen side of the services: the one place their alerts are shown. */
export type ScreenPort = { showAlert(request: AlertRequest): void };

/** What a service does with the calling screen's navigator: replace it, or go back from it. */
export type RouteHandle = Pick<Navigation, 'replace' | 'goBack'>;

let connected: ScreenPort | null = null;

/** Connects the screen side; the returned function disconnects it again. */
export function connectScreen(port: ScreenPort): () => void {
  connected = port;
  return () => {
    if (connected === port) connected = null;
  };
}

export function AlertPro(request: AlertRequest): void {
  // Without a host an alert would vanish: fail loudly instead.
  if (!connected) throw new Error('AlertPro has not been initialized.');
  connected.showAlert(request);
}
