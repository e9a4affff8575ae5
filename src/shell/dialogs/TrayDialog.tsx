/*
 * Shows a modal with two tabs, one listing starter templates and one listing saved cards, and
 * turns clicks there into store changes. Saving and inserting go through runCommand, and the words
 * the command leaves on the status line are copied into the footer note. Applying a template goes
 * through the loaded library and closes the dialog, while deleting a card calls the tray store
 * directly. The saved list is read from the store by subscription, so saves and deletes show up
 * without local copies. The catalogue is loaded on demand while the templates tab is selected.
 */
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';
import { useStore } from 'zustand';
import { runCommand, useCommandEnabled } from '../../commands';
import type { CommandContext } from '../../commands';
import { saveMessage, statusLineStore } from '../../stores';
import type { SavedCard, TrayState } from '../../stores';
import type { AppStores } from '../appStores';
import { tabIndexAfterKey } from '../tabs';
import { loadedTemplateLibrary, loadTemplateLibrary } from '../templates';
import type { TemplateLibrary } from '../templates';
import { ModalFrame } from './ModalFrame';
import { savedCardLine, savedNote } from './trayText';
import { Glyph } from '../../icons';

type TrayTab = 'templates' | 'saved';
/**
 * This order is both the order of the tab buttons and the index space handed to tabIndexAfterKey,
 * so key movement follows what is on screen.
 */
const trayTabs: readonly TrayTab[] = ['templates', 'saved'];

/**
 * Both selectors return the stored value itself. Zustand compares results by identity, so building
 * a new array here would look like a change on each read.
 */
const selectSaved = (state: TrayState) => state.saved;
const selectDropped = (state: TrayState) => state.dropped;

const formatDate = (at: number) => new Date(at).toLocaleDateString();

/** The catalogue, fetched the first time a caller needs it; undefined until it has arrived. */
function useTemplateLibrary(needed: boolean): { library?: TemplateLibrary; failed: boolean } {
  // Starts from what is already loaded at mount, so reopening the tray with the catalogue at hand
  // skips the loading text.
  const [library, setLibrary] = useState(loadedTemplateLibrary);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // A failed load changes neither dependency, so it does not retry in a loop. Leaving the
    // templates tab and coming back runs the effect again and starts another load.
    if (!needed || library) return undefined;
    // Belongs to this run of the effect. After a tab switch or an unmount the cleanup clears it,
    // and a late result of that load is dropped.
    let current = true;
    loadTemplateLibrary().then(
      (loaded) => {
        if (current) setLibrary(loaded);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [needed, library]);
  return { library, failed };
}

export interface TrayDialogProps {
  readonly stores: AppStores;
  readonly onClose: () => void;
}

/** The starter templates and every card, blueprint or container the user saved. */
export function TrayDialog({ stores, onClose }: TrayDialogProps) {
  const { trayStore } = stores;
  const context = useMemo<CommandContext>(() => ({ ...stores }), [stores]);
  const saved = useStore(trayStore, selectSaved);
  const dropped = useStore(trayStore, selectDropped);
  // Enabled state comes from the command itself, so the button follows the selection while the
  // dialog is open.
  const canSave = useCommandEnabled(context, 'tray.save');
  const [tab, setTab] = useState<TrayTab>('templates');
  const [message, setMessage] = useState('');
  const { library, failed } = useTemplateLibrary(tab === 'templates');
  const tabRefs = useRef<Partial<Record<TrayTab, HTMLButtonElement | null>>>({});
  // ModalFrame takes a single ref object for its initial focus, so the selected tab's button is
  // tracked here beside the record of both buttons.
  const currentTabRef = useRef<HTMLButtonElement | null>(null);
  const baseId = useId();
  const tabId = (id: TrayTab) => `${baseId}-tab-${id}`;
  const panelId = (id: TrayTab) => `${baseId}-panel-${id}`;

  // A null index means the key does not move between tabs. It returns before preventDefault, which
  // leaves Tab and Escape to the frame.
  const onTabKey = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const next = tabIndexAfterKey(event.key, trayTabs.indexOf(tab), trayTabs.length);
    if (next === null) return;
    event.preventDefault();
    const id = trayTabs[next]!;
    setTab(id);
    // The button is already mounted, so it can take focus before the render that raises its
    // tabIndex from -1 to 0.
    tabRefs.current[id]?.focus();
  };

  // The commands say on the status line what they did; the footer shows the same words.
  const lastStatus = () => statusLineStore.getState().message ?? '';

  const onSave = () => {
    // Kept to compare by identity after the command. A changed array means the tray's content was
    // replaced, and then the saved tab opens; a run that stored nothing leaves the user on the
    // current tab.
    const before = trayStore.getState().saved;
    const ran = runCommand(context, 'tray.save');
    // When the command did not run, the status line may still hold words from an earlier action,
    // so the text for zero saved cards is used instead.
    setMessage(ran ? lastStatus() : saveMessage(0));
    if (trayStore.getState().saved !== before) setTab('saved');
  };

  const onInsert = (id: string) => {
    // The dialog stays open after an insert, so several cards can be placed in a row. A command
    // that does not run leaves the previous message standing.
    if (runCommand(context, 'tray.insert', { id })) setMessage(lastStatus());
  };

  // The saved count and dropped note show until the first message. After that the message stays,
  // even across tab switches and deletes, until another save or insert replaces it.
  const footer = (
    <>
      <span className="modal__note" role="status">
        {message === '' ? savedNote(saved.length, dropped) : message}
      </span>
      <button type="button" className="button" onClick={onClose}>
        Close
      </button>
      <button type="button" className="button button--primary" disabled={!canSave} onClick={onSave}>
        Save selection
      </button>
    </>
  );

  const labels: Readonly<Record<TrayTab, string>> = {
    templates: 'Templates',
    saved: `Saved cards · ${saved.length}`,
  };

  return (
    <ModalFrame
      title="Tray"
      subtitle="Starter documents, and every card or container you saved. Saved cards are copied in with fresh ids."
      wide
      initialFocus={currentTabRef}
      footer={footer}
      onClose={onClose}
    >
      <div className="tray-tabs" role="tablist" aria-label="Tray sections" onKeyDown={onTabKey}>
        {trayTabs.map((id) => (
          <button
            key={id}
            ref={(element) => {
              // React clears the old refs before it attaches the new ones, so after a tab switch
              // currentTabRef ends on the newly selected button. Refs are also attached before
              // ModalFrame's layout effect runs, which is why the initial focus finds its target.
              tabRefs.current[id] = element;
              if (id === tab) currentTabRef.current = element;
            }}
            type="button"
            role="tab"
            id={tabId(id)}
            className={id === tab ? 'tray-tabs__tab is-selected' : 'tray-tabs__tab'}
            aria-selected={id === tab}
            aria-controls={panelId(id)}
            tabIndex={id === tab ? 0 : -1}
            onClick={() => setTab(id)}
          >
            {labels[id]}
          </button>
        ))}
      </div>
      <div role="tabpanel" id={panelId(tab)} aria-labelledby={tabId(tab)}>
        {tab === 'templates' ? (
          <TemplateRows
            library={library}
            failed={failed}
            onApply={(id) => {
              // Closes only when applyTemplate reports success; otherwise the tray stays open with
              // the list intact.
              if (library?.applyTemplate(stores, id)) onClose();
            }}
          />
        ) : (
          <SavedRows saved={saved} onInsert={onInsert} onRemove={trayStore.getState().removeCard} />
        )}
      </div>
    </ModalFrame>
  );
}

function TemplateRows({
  library,
  failed,
  onApply,
}: {
  readonly library: TemplateLibrary | undefined;
  readonly failed: boolean;
  readonly onApply: (id: string) => void;
}) {
  // The library is tested before the failure flag, because that flag is not reset: a retry that
  // succeeds still shows its rows.
  if (!library) {
    return (
      <p className="tray-empty__text" role="status">
        {failed
          ? 'The templates could not be loaded. Close the tray and try again.'
          : 'Loading templates…'}
      </p>
    );
  }
  return (
    <ul className="tray-list">
      {library.templateCatalogue.map((template) => (
        <li key={template.id}>
          <button type="button" className="tray-row" onClick={() => onApply(template.id)}>
            <span className={`tray-row__dot tone--${template.accent}`} aria-hidden="true" />
            <span className="tray-row__text">
              <span className="tray-row__name">{template.name}</span>
              <span className="tray-row__detail">{template.description}</span>
            </span>
            <span className="tray-row__action">Replace</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

function SavedRows({
  saved,
  onInsert,
  onRemove,
}: {
  readonly saved: readonly SavedCard[];
  readonly onInsert: (id: string) => void;
  readonly onRemove: (id: string) => void;
}) {
  if (saved.length === 0) {
    return (
      <div className="tray-empty">
        <p className="tray-empty__title">Nothing saved yet</p>
        <p className="tray-empty__text">
          Select a card, blueprint or container on the canvas and press Save selection. It stays in
          the tray across reloads and installs of this app.
        </p>
      </div>
    );
  }
  // A stored tray may hold one id twice; counting repeats keeps keys unique and stable.
  const seen = new Map<string, number>();
  // The first card with an id keeps the plain id and later ones get a counter: ids a, b, a give
  // the keys a, b, a#1.
  const keys = saved.map((card) => {
    const repeat = seen.get(card.id) ?? 0;
    seen.set(card.id, repeat + 1);
    return repeat === 0 ? card.id : `${card.id}#${repeat}`;
  });

  // The row goes away with its button; focus moves to the neighbouring row's delete button,
  // or to the row list's tab when it was the last, instead of falling to the page.
  const removeFrom = (button: HTMLElement, id: string) => {
    // Both focus targets are looked up before onRemove, while the row still has its siblings. The
    // next row is preferred, then the previous one.
    const row = button.closest('li');
    const neighbour = (row?.nextElementSibling ?? row?.previousElementSibling)?.querySelector(
      '[data-delete]',
    );
    // The tabs sit outside the panel, so the search goes through the document rather than the
    // panel's own subtree.
    const fallback = button
      .closest('[role="tabpanel"]')
      ?.ownerDocument.querySelector<HTMLElement>('.tray-tabs [aria-selected="true"]');
    onRemove(id);
    ((neighbour as HTMLElement | null | undefined) ?? fallback)?.focus();
  };

  return (
    <ul className="tray-list">
      {saved.map((card, index) => (
        <li key={keys[index]} className="tray-row">
          <span className={`tray-row__dot tone--${card.accent}`} aria-hidden="true" />
          <span className="tray-row__text">
            <span className="tray-row__name">{card.name}</span>
            <span className="tray-row__detail">{savedCardLine(card, formatDate)}</span>
          </span>
          <span className="tray-row__buttons">
            <button type="button" className="button" onClick={() => onInsert(card.id)}>
              Insert
            </button>
            <button
              type="button"
              className="button button--quiet button--icon"
              title="Delete from tray"
              aria-label={`Delete ${card.name} from the tray`}
              data-delete=""
              onClick={(event) => removeFrom(event.currentTarget, card.id)}
            >
              <Glyph char="✕" />
            </button>
          </span>
        </li>
      ))}
    </ul>
  );
}
