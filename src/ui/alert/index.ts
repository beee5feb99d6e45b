export { GlobalLayout } from './GlobalLayout';
export { GlobalLayoutContext, type GlobalLayoutValue } from './GlobalLayoutContext';
export { ALERT_ICONS, resolveAlert, type ResolvedAlert } from './resolveAlert';
export { WzAlert, type WzAlertProps } from './WzAlert';
export { WzAlertContainer, type WzAlertContainerProps } from './WzAlertContainer';
