import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A component whose code loads when it first renders, drawing nothing until then. On web the
 * module behind `load` becomes a bundle file of its own; the phone bundles it as usual.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function LazyComponent(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
