import type { ThemeChoice, WorkspaceStore } from '../stores';

/** The theme drawn: the user's choice, or the system's preference while the choice is "system". */
export type ResolvedTheme = 'light' | 'dark';

const lightQuery = '(prefers-color-scheme: light)';

export function resolveTheme(choice: ThemeChoice, systemPrefersLight: boolean): ResolvedTheme {
  if (choice === 'system') return systemPrefersLight ? 'light' : 'dark';
  return choice;
}

/**
 * Keeps `data-theme` on the window's root element in step with the workspace's theme choice and,
 * while that follows the system, with the system's preference as it changes. The stylesheet
 * reads the attribute; the preview's page is a document of its own and is never touched.
 * Returns the function that stops following both.
 */
export function installTheme(view: Window, workspaceStore: WorkspaceStore): () => void {
  const root = view.document.documentElement;
  const query = typeof view.matchMedia === 'function' ? view.matchMedia(lightQuery) : null;
  const apply = () => {
    root.dataset.theme = resolveTheme(workspaceStore.getState().theme, query?.matches ?? false);
  };
  apply();
  const unsubscribe = workspaceStore.subscribe((state, previous) => {
    if (state.theme !== previous.theme) apply();
  });
  query?.addEventListener('change', apply);
  return () => {
    unsubscribe();
    query?.removeEventListener('change', apply);
  };
}
