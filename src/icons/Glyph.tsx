import {
  Check,
  ChevronDown,
  ChevronRight,
  Circle,
  Crosshair,
  Diamond,
  FileText,
  Image,
  Inbox,
  LayoutGrid,
  ListChecks,
  Minus,
  Monitor,
  Moon,
  MousePointerClick,
  NotebookPen,
  PanelsTopLeft,
  Pilcrow,
  Plus,
  Redo2,
  Sparkles,
  Sun,
  Undo2,
  Workflow,
  X,
} from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

/**
 * The editor's icons, keyed by the character that names each one in the data and the markup
 * ("▦" for a container, "↶" for undo). The characters stay the program's names for its icons;
 * what is drawn is an SVG shipped with the app, so no icon depends on an installed font.
 * Only the icons listed here are bundled.
 */
const icons: Readonly<Record<string, LucideIcon>> = {
  '\u25a3': PanelsTopLeft, // ▣ container element
  '\u00b6': Pilcrow, // ¶ text block
  '\u25e8': Image, // ◨ media
  '\u2b12': MousePointerClick, // ⬒ action
  '\u2726': Sparkles, // ✦ blueprint
  '\u25a6': LayoutGrid, // ▦ container card, pack
  '\u270e': NotebookPen, // ✎ notes
  '\u2611': ListChecks, // ☑ planner
  '\u21c4': Workflow, // ⇄ pipeline
  '\u25eb': FileText, // ◫ document
  '\u25ce': Crosshair, // ◎ centre the selection
  '\u2715': X, // ✕ close, remove
  '\u25b8': ChevronRight, // ▸ folded, open
  '\u25be': ChevronDown, // ▾ unfolded, menu caret
  '\u2713': Check, // ✓ done, picked
  '\u25cb': Circle, // ○ open step
  '\u21b6': Undo2, // ↶ undo
  '\u21b7': Redo2, // ↷ redo
  '\u25a4': Inbox, // ▤ tray
  '\u25c7': Diamond, // ◇ brand mark
  '\u2212': Minus, // − zoom out
  '+': Plus, // + zoom in
  '\u25d0': Monitor, // ◐ system theme
  '\u2600': Sun, // ☀ light theme
  '\u263e': Moon, // ☾ dark theme
};

export interface GlyphProps {
  /** The icon's character; one without an icon of its own is drawn as text. */
  readonly char: string;
  readonly className?: string;
}

/**
 * One icon, sized to the surrounding text (1em) and drawn in its colour. It is decoration: the
 * control that holds it carries the accessible name, so the icon is hidden from assistive
 * technology.
 */
export function Glyph({ char, className }: GlyphProps) {
  const Icon = icons[char];
  const names = className ? `icon ${className}` : 'icon';
  if (!Icon) {
    return (
      <span className={names} aria-hidden="true" data-glyph={char}>
        {char}
      </span>
    );
  }
  return (
    <Icon
      className={names}
      size="1em"
      strokeWidth={2}
      aria-hidden="true"
      focusable="false"
      data-glyph={char}
    />
  );
}

/** True when the character has an SVG icon. */
export function hasIcon(char: string): boolean {
  return Object.hasOwn(icons, char);
}
