/*
 * Tells a React view whether a command applies, by subscribing to the stores of the context and
 * asking isCommandEnabled again after each change.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { isCommandEnabled } from './registry';
import type { CommandArgs, CommandId } from './registry';
import { stateOf } from './types';
import type { CommandContext } from './types';

/**
 * Whether the command applies, kept current: the view renders again only when the answer
 * changes, whichever store changed.
 */
export function useCommandEnabled<Id extends CommandId>(
  context: CommandContext,
  id: Id,
  ...args: CommandArgs<Id>
): boolean {
  const { documentStore, workspaceStore, trayStore } = context;
  // Memoised on the stores, because React subscribes anew whenever it gets a different function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopDocument = documentStore.subscribe(onChange);
      const stopWorkspace = workspaceStore.subscribe(onChange);
      const stopTray = trayStore?.subscribe(onChange);
      return () => {
        stopDocument();
        stopWorkspace();
        stopTray?.();
      };
    },
    [documentStore, workspaceStore, trayStore],
  );
  // Returns a boolean, so React can compare answers and skip a render when they are equal.
  const read = () => isCommandEnabled(stateOf(context), id, ...args);
  return useSyncExternalStore(subscribe, read, read);
}
