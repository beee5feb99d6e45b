import type { AlertRequest } from './alertTypes';

export type AlertProOperation = (request: AlertRequest) => void;

// The process-wide cell holding the show operation of the global layout drawn last.
let slot: AlertProOperation | null = null;

export function setAlertPro(operation: AlertProOperation | null): void {
  slot = operation;
}

export function getAlertPro(): AlertProOperation {
  if (!slot) throw new Error('AlertPro has not been initialized.');
  return slot;
}

export function AlertPro(request: AlertRequest): void {
  getAlertPro()(request);
}
