import type { ComponentType } from 'react';

import { lazyComponent } from '../ui/lazyComponent';

/**
 * A screen whose code loads when its route first opens. On web each one becomes a bundle file
 * of its own, so the first page carries only the screens it shows; the phone bundles them all.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyComponent(load);
}
