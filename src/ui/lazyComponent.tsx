import { type ComponentType, lazy, Suspense, useState } from 'react';

/** A component whose code loads when it first renders, or earlier when asked to. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code; a failure is met again, and reported, when the component renders. */
  preload: () => void;
};

/**
 * A component whose code loads when it first renders, drawing nothing until then. On web the
 * module behind `load` becomes a bundle file of its own; the phone bundles it as usual. Code
 * already loaded draws at once: going through the suspense would hold the first drawing back
 * by React's pause between a fallback and what replaces it (300 ms).
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Loading = lazy(async () => ({ default: await loadOnce() }));

  function LazyComponent(props: P) {
    // Chosen once: an instance that began behind the suspense stays there, and keeps its state.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Loading {...props} />
      </Suspense>
    );
  }
  LazyComponent.preload = () => void loadOnce().catch(() => undefined);
  return LazyComponent;
}
