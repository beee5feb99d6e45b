import { createContext } from 'react';

import type { AlertProOperation } from '../alertSlot';

/** What a global layout offers everything inside it: the operation that shows an alert in its container. */
export type GlobalLayoutValue = { AlertProContext: AlertProOperation };

export const GlobalLayoutContext = createContext<GlobalLayoutValue | null>(null);
