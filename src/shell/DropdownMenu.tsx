import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent as ReactKeyboardEvent, ReactNode } from 'react';
import type { Accent } from '../model';
import { closeMenu, menuMarker, registerMenu } from './menu';
import { Glyph } from '../icons';

/** The least gap kept between an open panel and the window's left edge. */
const windowMargin = 8;

const itemSelector = '.menu__item:not(:disabled)';

function itemsOf(panel: HTMLElement | null): HTMLElement[] {
  return panel ? [...panel.querySelectorAll<HTMLElement>(itemSelector)] : [];
}

/** The item index an arrow, Home or End key moves to from `index` (-1: none has focus). */
function itemIndexAfterKey(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  if (key === 'ArrowDown') return index < 0 ? 0 : (index + 1) % count;
  if (key === 'ArrowUp') return index < 0 ? count - 1 : (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

export interface DropdownMenuProps {
  /** The button's text; a small "▾" follows it. */
  readonly label: string;
  /** An icon drawn before the label. */
  readonly glyph?: string;
  readonly tooltip?: string;
  /** A shorter text for the narrowest windows; the full label stays the button's name. */
  readonly compactLabel?: string;
  /** Extra classes for the button ("button--primary"). */
  readonly buttonClassName?: string;
  readonly children: ReactNode;
}

/**
 * A button that opens and closes a panel below it. The panel stays open until the button is
 * pressed again or an item closes it (`closeMenu`): a click elsewhere leaves it open, and several
 * menus may be open at once. From the keyboard, Down or Up on the button opens the panel at its
 * first or last item, the arrows move between items, and Escape inside the menu closes it; focus
 * then returns to the button, as it does after an item was chosen.
 */
export function DropdownMenu({
  label,
  tooltip,
  compactLabel,
  glyph,
  buttonClassName,
  children,
}: DropdownMenuProps) {
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const panelId = useId();
  // Which item gets focus once a keyboard-opened panel is drawn.
  const focusOnOpen = useRef<'first' | 'last' | null>(null);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return undefined;
    return registerMenu(root, () => {
      // The chosen item disappears with the panel; without this, focus would fall to the body.
      if (root.contains(root.ownerDocument.activeElement)) buttonRef.current?.focus();
      setOpen(false);
    });
  }, []);

  useEffect(() => {
    if (!open || focusOnOpen.current === null) return;
    const items = itemsOf(panelRef.current);
    (focusOnOpen.current === 'first' ? items[0] : items[items.length - 1])?.focus();
    focusOnOpen.current = null;
  }, [open]);

  const onButtonKey = (event: ReactKeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const where = event.key === 'ArrowDown' ? 'first' : 'last';
    if (open) {
      const items = itemsOf(panelRef.current);
      (where === 'first' ? items[0] : items[items.length - 1])?.focus();
      return;
    }
    focusOnOpen.current = where;
    setOpen(true);
  };

  const onMenuKey = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      if (!open) return;
      // Escape here closes this menu only; it does not also clear the selection.
      event.stopPropagation();
      buttonRef.current?.focus();
      setOpen(false);
      return;
    }
    if (event.target === buttonRef.current) return;
    const items = itemsOf(panelRef.current);
    const current = items.indexOf(event.target as HTMLElement);
    const next = itemIndexAfterKey(event.key, current, items.length);
    if (next === null) return;
    event.preventDefault();
    items[next]?.focus();
  };

  // The panel hangs from the button's right edge; on a narrow window a button far from the
  // right edge would push it past the left edge, so it is moved right just enough to stay in.
  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (!open || !panel) return;
    panel.style.right = '';
    const overflow = windowMargin - panel.getBoundingClientRect().left;
    if (overflow > 0) panel.style.right = `${-overflow}px`;
  }, [open]);

  const markerProps = { [menuMarker]: '' };
  return (
    <div
      className={open ? 'menu is-open' : 'menu'}
      ref={rootRef}
      onKeyDown={onMenuKey}
      {...markerProps}
    >
      <button
        ref={buttonRef}
        type="button"
        className={['button', 'menu__button', buttonClassName].filter(Boolean).join(' ')}
        title={tooltip}
        aria-label={compactLabel === undefined ? undefined : label}
        aria-expanded={open}
        aria-controls={open ? panelId : undefined}
        onClick={() => setOpen((current) => !current)}
        onKeyDown={onButtonKey}
      >
        {glyph !== undefined && <Glyph char={glyph} />}
        {compactLabel === undefined ? (
          label
        ) : (
          <>
            <span className="menu__label-full">{label}</span>
            <span className="menu__label-compact" aria-hidden="true">
              {compactLabel}
            </span>
          </>
        )}
        <span className="menu__caret" aria-hidden="true">
          <Glyph char="▾" />
        </span>
      </button>
      {open && (
        <div className="menu__panel" id={panelId} ref={panelRef} role="group" aria-label={label}>
          {children}
        </div>
      )}
    </div>
  );
}

export interface MenuItemProps {
  readonly glyph: string;
  readonly label: string;
  readonly detail: string;
  readonly accent?: Accent;
  /** Runs first; the menu then closes. */
  readonly onChoose: () => void;
}

/** One item of a menu panel: a glyph in a small box, the label in bold, a detail line below. */
export function MenuItem({ glyph, label, detail, accent, onChoose }: MenuItemProps) {
  return (
    <button
      type="button"
      className={accent ? `menu__item tone--${accent}` : 'menu__item'}
      onClick={(event) => {
        const item = event.currentTarget;
        onChoose();
        closeMenu(item);
      }}
    >
      <span className="menu__glyph" aria-hidden="true">
        <Glyph char={glyph} />
      </span>
      <span className="menu__text">
        <span className="menu__label">{label}</span>
        <span className="menu__detail">{detail}</span>
      </span>
    </button>
  );
}

/** A line of explanation at the top of a menu panel or a section of it. */
export function MenuHint({ children }: { readonly children: ReactNode }) {
  return <p className="menu__hint">{children}</p>;
}

export function MenuDivider() {
  return <hr className="menu__divider" />;
}
