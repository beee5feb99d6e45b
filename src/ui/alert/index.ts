export type { AlertCard, AlertCardButton, AlertCardLink } from './alertCard';
export { WzAlert, type WzAlertProps } from './WzAlert';
export { WzAlertContainer, type WzAlertContainerProps } from './WzAlertContainer';
