/*
 * Draws an undo and a redo button from two command ids: the id supplies the tooltip, the enabled
 * state and what a click runs, against the one context passed in.
 */
import { commandTooltip, runCommand, useCommandEnabled } from '../commands';
import type { CommandContext } from '../commands';
import { Glyph } from '../icons';

export interface HistoryButtonsProps {
  readonly context: CommandContext;
  /**
   * The group adds no class of its own, so this is its whole styling hook; MainWindow passes
   * "phone-history".
   */
  readonly className: string;
}

/** Undo and redo as a labelled pair; the enclosing bar decides their size and place. */
export function HistoryButtons({ context, className }: HistoryButtonsProps) {
  // Feeds the button's disabled attribute, and a disabled button fires no click.
  const canUndo = useCommandEnabled(context, 'history.undo');
  const canRedo = useCommandEnabled(context, 'history.redo');
  return (
    <div className={className} role="group" aria-label="History">
      <button
        type="button"
        className="button button--quiet button--icon"
        title={commandTooltip('history.undo')}
        aria-label="Undo"
        disabled={!canUndo}
        onClick={() => runCommand(context, 'history.undo')}
      >
        <Glyph char="↶" />
      </button>
      <button
        type="button"
        className="button button--quiet button--icon"
        title={commandTooltip('history.redo')}
        aria-label="Redo"
        disabled={!canRedo}
        onClick={() => runCommand(context, 'history.redo')}
      >
        <Glyph char="↷" />
      </button>
    </div>
  );
}
