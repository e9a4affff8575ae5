/*
 * Draws the header of the window from two fields of the workspace store, the current pane tab and
 * the theme. Clicks take one of two routes: a tab or theme choice calls the workspace store's own
 * action, while the dialog buttons go through runCommand with a context built here. The history
 * buttons and the add-node menu get that same context. Nothing is kept in local state, so a change
 * shows once the store has taken it.
 */
import { useMemo } from 'react';
import { useStore } from 'zustand';
import { runCommand } from '../commands';
import type { CommandContext, DialogKind } from '../commands';
import type { MobileTab, WorkspaceState } from '../stores';
import { themeChoices } from '../stores';
import type { ThemeChoice } from '../stores';
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';
import { AddNodeMenu } from './AddNodeMenu';
import { HistoryButtons } from './HistoryButtons';
import type { AppStores } from './appStores';
import { paneIds } from './paneIds';
import { tabIndexAfterKey } from './tabs';
import { Glyph } from '../icons';

/**
 * The order counts twice: it is the drawn order, and onTabKey uses positions in this array as tab
 * indexes. Each id also picks the controlled pane from paneIds.
 */
const tabs: readonly { readonly id: MobileTab; readonly label: string }[] = [
  { id: 'canvas', label: 'Canvas' },
  { id: 'preview', label: 'Preview' },
  { id: 'inspect', label: 'Inspect' },
];

/**
 * The Record type makes the compiler ask for a label when a theme choice is added; the order of
 * the options comes from themeChoices.
 */
const themeLabels: Readonly<Record<ThemeChoice, string>> = {
  system: 'System',
  light: 'Light',
  dark: 'Dark',
};

/**
 * Each selector returns a single field, so a store change that leaves that field alone does not
 * redraw the bar.
 */
const selectMobileTab = (state: WorkspaceState) => state.mobileTab;
const selectTheme = (state: WorkspaceState) => state.theme;

export interface TopBarProps {
  readonly stores: AppStores;
  readonly onOpenDialog: (dialog: DialogKind) => void;
}

/**
 * The bar along the top of the window: brand, the pane tabs of the narrow layout, history, the
 * "+ Add node" menu and the buttons that open the dialogs.
 */
export function TopBar({ stores, onOpenDialog }: TopBarProps) {
  const { workspaceStore } = stores;
  // Keeps one context object while stores and onOpenDialog stay the same. A parent that passes a
  // fresh function at each render gets a fresh context each time too.
  const context = useMemo<CommandContext>(
    () => ({ ...stores, openDialog: onOpenDialog }),
    [stores, onOpenDialog],
  );
  const mobileTab = useStore(workspaceStore, selectMobileTab);
  const theme = useStore(workspaceStore, selectTheme);

  const chooseTab = (tab: MobileTab) => workspaceStore.getState().chooseTab(tab);

  // One Tab stop holds the row; the arrows, Home and End move between the tabs and show each.
  const onTabKey = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    // With Preview current the index is 1; if the helper then answers 2, Inspect is chosen and
    // focused.
    const index = tabs.findIndex((tab) => tab.id === mobileTab);
    const next = tabIndexAfterKey(event.key, index, tabs.length);
    // Leaving before preventDefault lets keys that do not move between tabs, such as Tab itself,
    // keep their normal browser effect.
    if (next === null) return;
    event.preventDefault();
    const tab = tabs[next]!;
    chooseTab(tab.id);
    // Choosing a tab does not move focus by itself. The target button is already in the page, and
    // tabIndex -1 still lets a script focus it, so there is no need to wait for the redraw.
    event.currentTarget.querySelector<HTMLElement>(`[data-tab="${tab.id}"]`)?.focus();
  };

  return (
    <header className="top-bar">
      <div className="top-bar__start">
        <div className="brand">
          <span className="brand__mark" aria-hidden="true">
            <Glyph char="◇" />
          </span>
          <span className="brand__text">
            <strong className="brand__name">Tavrole</strong>
            <span className="brand__sub">node designer × planner</span>
          </span>
        </div>
      </div>
      <div
        className="top-bar__tabs"
        role="tablist"
        aria-label="Workspace view"
        onKeyDown={onTabKey}
      >
        {tabs.map((tab) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            className={tab.id === mobileTab ? 'top-bar__tab is-selected' : 'top-bar__tab'}
            aria-selected={tab.id === mobileTab}
            aria-controls={paneIds[tab.id]}
            tabIndex={tab.id === mobileTab ? 0 : -1}
            data-tab={tab.id}
            onClick={() => chooseTab(tab.id)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="top-bar__actions">
        <label className="theme-switch" title="Colour theme">
          <span className="visually-hidden">Theme</span>
          <Glyph char={theme === 'light' ? '☀' : theme === 'dark' ? '☾' : '◐'} />
          <select
            className="theme-switch__select"
            value={theme}
            onChange={(event) =>
              workspaceStore.getState().setTheme(event.currentTarget.value as ThemeChoice)
            }
          >
            {themeChoices.map((choice) => (
              <option key={choice} value={choice}>
                {themeLabels[choice]}
              </option>
            ))}
          </select>
        </label>
        <HistoryButtons context={context} className="top-bar__history" />
        <AddNodeMenu context={context} />
        <button
          type="button"
          className="button button--icon top-bar__tray"
          title="Tray & templates"
          aria-label="Tray and templates"
          onClick={() => runCommand(context, 'dialog.tray')}
        >
          <Glyph char="▤" />
        </button>
        <button
          type="button"
          className="button top-bar__import"
          onClick={() => runCommand(context, 'dialog.import')}
        >
          Import
        </button>
        <button
          type="button"
          className="button button--primary top-bar__export"
          onClick={() => runCommand(context, 'dialog.export')}
        >
          Export
        </button>
      </div>
    </header>
  );
}
