export * from './theme';
export * from './controls';
export { SvgComponent } from './SvgComponent';
export { AlertPro, getAlertPro, setAlertPro, type AlertProOperation } from './alertSlot';
export type { AlertButton, AlertLink, AlertRequest, AlertType } from './alertTypes';
