import type { AlertRequest } from './alertTypes';

export type AlertProOperation = (request: AlertRequest) => void;

// The process-wide cell holding the show operation of the global layout drawn last.
let slot: AlertProOperation | null = null;

/** A mounted global layout as the slot knows it: its latest operation. */
type LayoutEntry = { operation: AlertProOperation };

// Layouts still on screen, in the order they first claimed the slot; the last is the
// screen most recently put on top, which takes over when the holder goes away.
const mounted: LayoutEntry[] = [];
let holder: LayoutEntry | null = null;

export function setAlertPro(operation: AlertProOperation | null): void {
  holder = null;
  slot = operation;
}

export function getAlertPro(): AlertProOperation {
  if (!slot) throw new Error('AlertPro has not been initialized.');
  return slot;
}

export function AlertPro(request: AlertRequest): void {
  getAlertPro()(request);
}

export type AlertLayoutRegistration = {
  /** Called after each drawing of the layout: its operation becomes the slot's. */
  claim(operation: AlertProOperation): void;
  /** Called when the layout goes away: the slot never calls into it again. */
  release(): void;
};

export function registerAlertLayout(): AlertLayoutRegistration {
  const entry: LayoutEntry = { operation: () => {} };
  return {
    claim(operation) {
      entry.operation = operation;
      if (!mounted.includes(entry)) mounted.push(entry);
      holder = entry;
      slot = operation;
    },
    release() {
      const at = mounted.indexOf(entry);
      if (at >= 0) mounted.splice(at, 1);
      if (holder !== entry) return;
      holder = mounted[mounted.length - 1] ?? null;
      // With no layout left the slot is empty again, so a late alert fails loudly instead of vanishing.
      slot = holder ? holder.operation : null;
    },
  };
}
