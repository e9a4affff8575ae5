import { lazy } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';

/** A part of the window whose code waits for its first use, and the fetch of that code. */
export interface LazyPart<P extends object> {
  /** Suspends until the code is there; draws at once when it already is. */
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  /** Fetches the code (once, however often it is asked), so the first use need not wait. */
  readonly preload: () => Promise<void>;
}

/**
 * Wraps `React.lazy` around a component fetched on first use. Once `preload` has brought the
 * code in, the component renders in the same pass, with no fallback frame: the lazy wrapper is
 * handed a thenable that has already settled. A failed fetch is forgotten, so the next use
 * tries again; until then the nearest error boundary shows it.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Component = lazy<ComponentType<P>>(() => {
    const component = loaded;
    if (component) {
      // Settles in the call itself, so the first render after a preload does not suspend.
      const settled = {
        then: (settle: (module: { default: ComponentType<P> }) => void) =>
          settle({ default: component }),
      };
      return settled as unknown as Promise<{ default: ComponentType<P> }>;
    }
    return preload().then(() => ({ default: loaded! }));
  });
  return { Component, preload };
}
