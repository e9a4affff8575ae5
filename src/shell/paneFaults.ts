import { createElement, useSyncExternalStore } from 'react';

// A switch for the browser tests (builds made with VITE_E2E_HOOKS=1) that makes one pane fail
// to render, so a journey can watch the pane's boundary at work. Other builds never mount the
// probe.

const brokenPanes = new Set<string>();
const listeners = new Set<() => void>();

/** Makes the named pane fail on its next render, or lets it render again. */
export function setPaneBroken(pane: string, broken: boolean): void {
  if (broken) brokenPanes.add(pane);
  else brokenPanes.delete(pane);
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether this build carries the switch (read when asked: outside a build there is no env). */
export function paneFaultsWired(): boolean {
  return import.meta.env.VITE_E2E_HOOKS === '1';
}

function PaneFaultProbe({ pane }: { readonly pane: string }): null {
  const broken = useSyncExternalStore(subscribe, () => brokenPanes.has(pane));
  if (broken) throw new Error(`The ${pane} pane was told to fail.`);
  return null;
}

/** The probe for a pane: renders nothing, and throws while its pane is switched to broken. */
export function paneFaultProbe(pane: string) {
  return createElement(PaneFaultProbe, { pane });
}
