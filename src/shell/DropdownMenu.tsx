import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Accent } from '../model';
import { closeMenu, menuMarker, registerMenu } from './menu';

/** The least gap kept between an open panel and the window's left edge. */
const windowMargin = 8;

export interface DropdownMenuProps {
  /** The button's text; a small "▾" follows it. */
  readonly label: string;
  readonly tooltip?: string;
  /** Extra classes for the button ("button--primary"). */
  readonly buttonClassName?: string;
  readonly children: ReactNode;
}

/**
 * A button that opens and closes a panel below it. The panel stays open until the button is
 * pressed again or an item closes it (`closeMenu`): a click elsewhere or Escape leaves it open,
 * and several menus may be open at once.
 */
export function DropdownMenu({ label, tooltip, buttonClassName, children }: DropdownMenuProps) {
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const panelId = useId();

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return undefined;
    return registerMenu(root, () => setOpen(false));
  }, []);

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
    <div className={open ? 'menu is-open' : 'menu'} ref={rootRef} {...markerProps}>
      <button
        type="button"
        className={['button', 'menu__button', buttonClassName].filter(Boolean).join(' ')}
        title={tooltip}
        aria-expanded={open}
        aria-controls={open ? panelId : undefined}
        onClick={() => setOpen((current) => !current)}
      >
        {label}
        <span className="menu__caret" aria-hidden="true">
          ▾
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
        {glyph}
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
