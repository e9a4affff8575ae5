/*
 * Shows and acts on a selection of several things. The selected items come from the document store
 * as "type:id" strings, which are split back into selections for the count, the list and its
 * labels. The buttons run shared commands through one context holding both stores, so what a
 * command does and when it is enabled is decided outside this component. Pressing a list entry
 * writes a single selection back to the document store.
 */
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { findElement, subtreeText } from '../model';
import { runCommand, useCommandEnabled } from '../commands';
import { selectedItems } from '../stores';
import type { DocumentStore, Selection, WorkspaceStore } from '../stores';
import { Identity, Muted, Panel } from './controls';

export interface MultiInspectorProps {
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
}

/** The name a selected thing goes by in the list: its tag, blueprint title or container title. */
function describe(item: Selection, documentStore: DocumentStore, workspaceStore: WorkspaceStore) {
  if (item.type === 'element') {
    const element = findElement(documentStore.getState().ast.body, item.id);
    // An id with no element behind it is shown as it is, so the row still has a label.
    if (!element) return item.id;
    const words = subtreeText(element);
    // The text is cut to 60 characters to keep rows short; an element without text shows its tag
    // alone, such as `<img>`.
    return words === '' ? `<${element.tag}>` : `<${element.tag}> ${words.slice(0, 60)}`;
  }
  const workspace = workspaceStore.getState();
  // `||` rather than `??`, so an empty title gets the general name just as a missing record does.
  if (item.type === 'plan') return workspace.planNodes[item.id]?.data.title || 'Blueprint';
  return workspace.groups[item.id]?.title || 'Container';
}

/**
 * What the inspector shows while several things are selected: how many, the actions that take
 * them all (each one history step), and the list of them, each of which selects it alone.
 */
export function MultiInspector({ documentStore, workspaceStore }: MultiInspectorProps) {
  const context = { documentStore, workspaceStore };
  // The selector builds a new array on every call, so it needs the shallow comparison to count as
  // unchanged. That comparison works because the entries are strings: freshly made objects would
  // differ each time, even for the same selection.
  const items = useStore(
    documentStore,
    useShallow((state) =>
      selectedItems(state, workspaceStore.getState()).map((item) => `${item.type}:${item.id}`),
    ),
  );
  const canDelete = useCommandEnabled(context, 'selection.delete');
  const canDuplicate = useCommandEnabled(context, 'selection.duplicate');
  const canCopy = useCommandEnabled(context, 'clipboard.copy');
  const canWrap = useCommandEnabled(context, 'selection.wrap');
  const canPack = useCommandEnabled(context, 'selection.pack');
  const canMove = useCommandEnabled(context, 'selection.reorder', -1);

  const action = (label: string, enabled: boolean, run: () => void, danger = false) => (
    <button
      type="button"
      className={danger ? 'button button--small button--danger' : 'button button--small'}
      disabled={!enabled}
      onClick={run}
    >
      {label}
    </button>
  );
  // Returns a click handler; nothing runs while the panel is being drawn.
  const run =
    (id: 'selection.delete' | 'selection.duplicate' | 'selection.pack' | 'selection.wrap') => () =>
      runCommand(context, id);
  // Only the first colon separates, so an id may hold colons itself: "plan:a:b" gives type `plan`
  // and id `a:b`.
  const parsed: Selection[] = items.map((key) => {
    const colon = key.indexOf(':');
    return { type: key.slice(0, colon) as Selection['type'], id: key.slice(colon + 1) };
  });

  return (
    <div className="inspector-stack">
      <Identity glyph="▦" accent="sky" heading={`${parsed.length} selected`}>
        <Muted>
          Shift- or Ctrl-click a card, an outline row or an element in the preview to add or remove
          it.
        </Muted>
      </Identity>
      <div className="inspector-actions" role="group" aria-label="Selected items">
        {action('Delete', canDelete, run('selection.delete'), true)}
        {action('Duplicate', canDuplicate, run('selection.duplicate'))}
        {action('Copy', canCopy, () => runCommand(context, 'clipboard.copy'))}
        {action('Pack into a container', canPack, run('selection.pack'))}
        {action('Wrap in a div', canWrap, run('selection.wrap'))}
        {action('Move up', canMove, () => runCommand(context, 'selection.reorder', -1))}
        {action('Move down', canMove, () => runCommand(context, 'selection.reorder', 1))}
      </div>
      <Panel title="Selection" hint={String(parsed.length)}>
        <ul className="row-list">
          {parsed.map((item) => (
            <li className="row" key={`${item.type}:${item.id}`}>
              <button
                type="button"
                className="row__main"
                onClick={() => documentStore.getState().select(item)}
              >
                <span className="row__label">{describe(item, documentStore, workspaceStore)}</span>
              </button>
            </li>
          ))}
        </ul>
      </Panel>
    </div>
  );
}
