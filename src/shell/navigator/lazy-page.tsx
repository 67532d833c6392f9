import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A page that is loaded on first use, so that only the first page is in the start-up bundle. */
export interface LazyPage<P extends object> {
  preload(): Promise<unknown>;
  render(props: P): ReactNode;
}

/** Wraps a dynamic import of a page; a failed load is tried again at the next use. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  // Once loaded the page is drawn at once: no suspended first frame, which waits on a timer.
  let Loaded: ComponentType<P> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => (Loaded = component),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  const Page = lazy(() => preload().then((component) => ({ default: component })));
  return {
    preload,
    render: (props) =>
      Loaded ? (
        <Loaded {...props} />
      ) : (
        <Suspense fallback={<div className="route-loading" />}>
          <Page {...props} />
        </Suspense>
      ),
  };
}
