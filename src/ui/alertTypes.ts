/**
 * Shapes of an alert request and its actions; every field is optional because resolveAlert
 * supplies the defaults.
 */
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
  /**
   * Leaving this out gives the default accept button and null gives none; for cancel and other,
   * both mean none.
   */
  accept?: AlertButton | null;
  cancel?: AlertButton | null;
  other?: AlertLink | null;
  showCloseButton?: boolean;
  cancelable?: { active?: boolean };
  position?: 'top' | 'center' | 'bottom';
};
