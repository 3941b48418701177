import {
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  useState,
} from 'react';

/** A component whose code loads on its first show, or ahead of it through `preload`. */
export interface Preloadable<P> {
  (props: P): ReactNode;
  /** Starts loading the code, once; resolves when it is here. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * Like React's `lazy` (and loaded the same way, from a module's default), except that a
 * component whose code is already here shows at once: `lazy` suspends on every first show,
 * and content revealed after a fallback waits up to 300 ms more. It sits inside a Suspense
 * boundary for when its code has still to come (`CodeBoundary`, which also shows a failed
 * fetch with "Try again"; a show after a failure fetches the code again).
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const makeLazy = () => lazy(async () => ({ default: await preload() }));
  // `lazy` keeps a failure for good: after one, the next show asks for the code afresh.
  let Lazy = makeLazy();
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module.default;
      },
      (error: unknown) => {
        loading = undefined;
        Lazy = makeLazy();
        throw error;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module, as `lazy` is
  function PreloadableComponent(props: P) {
    // Chosen once per instance, so that it never changes type under its state.
    const [Shown] = useState<ComponentType<P> | LazyExoticComponent<ComponentType<P>>>(
      () => loaded ?? Lazy,
    );
    return <Shown {...props} />;
  }
  return Object.assign(PreloadableComponent, { preload });
}
