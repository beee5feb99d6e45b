import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A screen whose code loads when its route first opens. On web each one becomes a bundle file
 * of its own, so the first page carries only the screens it shows; the phone bundles them all.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
