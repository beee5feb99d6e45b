import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

/** A component whose code loads when it first renders, or earlier when asked to. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code; a failure is met again, and reported, when the component renders. */
  preload: () => void;
};

type FailureProps = { failed: ReactNode; children: ReactNode };

// Code that cannot be fetched (no connection on web) shows `failed` in its place instead of
// taking the whole app down with it.
class LoadFailure extends Component<FailureProps, { error: boolean }> {
  state = { error: false };

  static getDerivedStateFromError() {
    return { error: true };
  }

  render() {
    return this.state.error ? this.props.failed : this.props.children;
  }
}

/**
 * A component whose code loads when it first renders, drawing nothing until then. On web the
 * module behind `load` becomes a bundle file of its own; the phone bundles it as usual. Code
 * already loaded draws at once: going through the suspense would hold the first drawing back
 * by React's pause between a fallback and what replaces it (300 ms). When the code cannot be
 * loaded, `Failed` is drawn with the same props, and the next drawing tries again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Failed?: ComponentType<P>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        // React keeps a lazy component's failure for good: the next drawing needs a new one.
        Loading = lazy(loadDefault);
        throw error;
      },
    ));
  const loadDefault = async () => ({ default: await loadOnce() });
  let Loading = lazy(loadDefault);

  function LazyComponent(props: P) {
    // Chosen once: an instance that began behind the suspense stays there, and keeps its state.
    const [Ready] = useState(() => loaded);
    const [Pending] = useState(() => Loading);
    if (Ready) return <Ready {...props} />;
    return (
      <LoadFailure failed={Failed ? <Failed {...props} /> : null}>
        <Suspense fallback={null}>
          <Pending {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyComponent.preload = () => void loadOnce().catch(() => undefined);
  return LazyComponent;
}
