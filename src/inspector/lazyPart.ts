import { createElement, useEffect, useState } from 'react';
import type { ComponentType } from 'react';

/** A part of the window whose code waits for its first use, and the fetch of that code. */
export interface LazyPart<P extends object> {
  /** Draws nothing until the code is there, then the part; draws it at once when it already is. */
  readonly Component: ComponentType<P>;
  /** Fetches the code (once, however often it is asked), so the first use need not wait. */
  readonly preload: () => Promise<void>;
}

/**
 * A component fetched on first use. Once `preload` has brought the code in, it renders in the
 * same pass. Before that it draws nothing and renders the part as soon as the code arrives, by
 * its own state: a suspense boundary would hold the part back for its reveal throttle (about
 * 300 ms, on the page's timers) after the empty frame. A failed fetch is forgotten, so the next
 * use tries again; the part that failed throws it to the nearest error boundary.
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

  function Component(props: P) {
    const [arrived, setArrived] = useState<{ part?: ComponentType<P>; error?: unknown }>(() => ({
      part: loaded,
    }));
    const waiting = arrived.part === undefined && arrived.error === undefined;
    useEffect(() => {
      if (!waiting) return undefined;
      let live = true;
      preload().then(
        () => live && setArrived({ part: loaded }),
        (error: unknown) => live && setArrived({ error }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (arrived.error !== undefined) throw arrived.error;
    return arrived.part ? createElement(arrived.part, props) : null;
  }
  return { Component, preload };
}
