import type { MouseEvent } from 'react';
import type { CommandContext } from '../commands';
import { paneIds } from './paneIds';

/**
 * The window's first Tab stops, shown only while focused: one jumps to the inspector, one to
 * the card tree's Tab stop, past the bars in between.
 */
export function SkipLinks({ context }: { readonly context: CommandContext }) {
  const toInspector = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    const page = event.currentTarget.ownerDocument;
    const rail = page.getElementById(paneIds.inspect);
    if (!rail) return;
    // On a narrow window the inspector shows as its own tab.
    if (rail.getClientRects().length === 0 || rail.offsetWidth === 0) {
      context.workspaceStore.getState().chooseTab('inspect');
    }
    const target = rail.querySelector<HTMLElement>('.inspector') ?? rail;
    target.focus();
  };
  const toCanvas = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    context.workspaceStore.getState().chooseTab('canvas');
    const view = context.canvas?.current;
    if (view) view.focusCards();
    // The outline shows in the canvas's place: its tree is the one Tab stop there.
    else event.currentTarget.ownerDocument.querySelector<HTMLElement>('[role="tree"]')?.focus();
  };
  return (
    <nav className="skip-links" aria-label="Skip links">
      <a className="skip-link" href={`#${paneIds.inspect}`} onClick={toInspector}>
        Skip to inspector
      </a>
      <a className="skip-link" href={`#${paneIds.canvas}`} onClick={toCanvas}>
        Skip to canvas
      </a>
    </nav>
  );
}
