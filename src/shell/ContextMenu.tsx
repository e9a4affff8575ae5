import { Fragment, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';
import type { PaletteEntry } from '../commands';

/** The least gap kept between the menu and the window's edges. */
const edgeGap = 8;

export interface ContextMenuProps {
  /** The menu's accessible name ("Actions for header"). */
  readonly label: string;
  /** The items in groups, drawn with a separator between each group. */
  readonly groups: readonly (readonly PaletteEntry[])[];
  /**
   * Where it opened, in window coordinates. The menu hangs right and down from there; where the
   * window has no room that way, it opens the other way, and else moves in to stay inside.
   */
  readonly x: number;
  readonly y: number;
  readonly onChoose: (entry: PaletteEntry) => void;
  /** Escape, Tab, or a press outside the menu. */
  readonly onClose: () => void;
}

/**
 * Where a menu of the size starts along one axis: at the point when it fits after it, else
 * ending at the point when it fits before it, else as far in as the window allows.
 */
export function menuStart(point: number, size: number, room: number, gap = edgeGap): number {
  if (point + size <= room - gap) return point;
  if (point - size >= gap) return point - size;
  return Math.max(gap, room - size - gap);
}

/** The item index a key moves to from `index`, wrapping at either end; null for other keys. */
export function menuIndexAfterKey(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  if (key === 'ArrowDown') return (index + 1) % count;
  if (key === 'ArrowUp') return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/**
 * A context menu: groups of commands with a separator between them, each with its shortcut,
 * that takes focus as it opens. The keys walk the items as one list, over the separators: Up
 * and Down move between items (wrapping), Home and End go to the ends, a letter to the next
 * item starting with it, Enter or Space runs the focused item, and Escape or Tab closes it. Items
 * that do not apply now stay in the list, marked unavailable, so the list keeps its shape.
 */
export function ContextMenu({ label, groups, x, y, onChoose, onClose }: ContextMenuProps) {
  const menuRef = useRef<HTMLDivElement>(null);
  const entries = useMemo(() => groups.flat(), [groups]);
  const [place, setPlace] = useState({ left: x, top: y });
  const [current, setCurrent] = useState(() =>
    Math.max(
      0,
      entries.findIndex((e) => e.enabled),
    ),
  );
  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });

  useLayoutEffect(() => {
    const menu = menuRef.current;
    if (!menu) return;
    const view = menu.ownerDocument.defaultView;
    const width = view?.innerWidth ?? 0;
    const height = view?.innerHeight ?? 0;
    const box = menu.getBoundingClientRect();
    setPlace({ left: menuStart(x, box.width, width), top: menuStart(y, box.height, height) });
  }, [x, y]);

  useLayoutEffect(() => {
    const items = menuRef.current?.querySelectorAll<HTMLElement>('[role="menuitem"]');
    items?.[current]?.focus();
  }, [current]);

  // A press anywhere outside closes the menu; the press itself goes on to what it landed on.
  useLayoutEffect(() => {
    const menu = menuRef.current;
    const page = menu?.ownerDocument;
    if (!menu || !page) return undefined;
    const onPress = (event: PointerEvent) => {
      if (!menu.contains(event.target as Node)) closeRef.current();
    };
    // Escape closes the menu even where focus left it (a touch that ended on the card): then it
    // closes the menu alone, not the selection too.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || menu.contains(event.target as Node)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      closeRef.current();
    };
    const view = page.defaultView;
    page.addEventListener('pointerdown', onPress, true);
    view?.addEventListener('keydown', onKey, true);
    return () => {
      page.removeEventListener('pointerdown', onPress, true);
      view?.removeEventListener('keydown', onKey, true);
    };
  }, []);

  const choose = (entry: PaletteEntry | undefined) => {
    if (entry?.enabled) onChoose(entry);
  };

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    // The window's shortcuts never see a key pressed in the menu.
    event.stopPropagation();
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      onClose();
      return;
    }
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      choose(entries[current]);
      return;
    }
    const next = menuIndexAfterKey(event.key, current, entries.length);
    if (next !== null) {
      event.preventDefault();
      setCurrent(next);
      return;
    }
    if (event.key.length === 1 && /\S/.test(event.key)) {
      const letter = event.key.toLowerCase();
      for (let step = 1; step <= entries.length; step += 1) {
        const at = (current + step) % entries.length;
        if (entries[at]?.label.toLowerCase().startsWith(letter)) {
          setCurrent(at);
          break;
        }
      }
    }
  };

  return (
    <div
      ref={menuRef}
      className="context-menu"
      role="menu"
      aria-label={label}
      style={{ left: place.left, top: place.top }}
      onKeyDown={onKeyDown}
      onContextMenu={(event) => event.preventDefault()}
    >
      {groups.map((group, groupIndex) => {
        const first = groups.slice(0, groupIndex).reduce((sum, each) => sum + each.length, 0);
        return (
          <Fragment key={group[0]?.key ?? groupIndex}>
            {groupIndex > 0 && <div role="separator" className="context-menu__separator" />}
            {group.map((entry, offset) => {
              const index = first + offset;
              return (
                <div
                  key={entry.key}
                  role="menuitem"
                  tabIndex={index === current ? 0 : -1}
                  aria-disabled={entry.enabled ? undefined : true}
                  className={
                    entry.enabled ? 'context-menu__item' : 'context-menu__item is-disabled'
                  }
                  onPointerEnter={() => setCurrent(index)}
                  onClick={() => choose(entry)}
                >
                  <span className="context-menu__label">{entry.label}</span>
                  {entry.shortcut !== '' && (
                    <span className="context-menu__shortcut">{entry.shortcut}</span>
                  )}
                </div>
              );
            })}
          </Fragment>
        );
      })}
    </div>
  );
}
