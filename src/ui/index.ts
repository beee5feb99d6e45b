export * from './theme';
export * from './a11y';
export * from './controls';
export * from './modal';
export * from './alert';
export * from './layouts';
export * from './select';
export { SvgComponent } from './SvgComponent';
export {
  AlertPro,
  getAlertPro,
  registerAlertLayout,
  setAlertPro,
  type AlertLayoutRegistration,
  type AlertProOperation,
} from './alertSlot';
export type { AlertButton, AlertLink, AlertRequest, AlertType } from './alertTypes';
