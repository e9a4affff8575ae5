import { useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';
import { fuzzyFilter, paletteEntries, stateOf } from '../../commands';
import type { CommandContext, PaletteEntry } from '../../commands';
import './palette.css';

export interface CommandPaletteProps {
  readonly context: CommandContext;
  /** Runs the entry; the palette has closed by then. */
  readonly onRun: (entry: PaletteEntry) => void;
  readonly onClose: () => void;
}

/**
 * Every command by name: a search field over a list of the registry's commands, each with its
 * shortcut and whether it applies now. Typing filters the list (letters in order, best first),
 * Up and Down move the highlight, Enter runs the highlighted command when it applies, Escape
 * closes. It is a modal dialog: the window behind takes no key while it is open, and focus goes
 * back to where it was when it closes.
 */
export default function CommandPalette({ context, onRun, onClose }: CommandPaletteProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const listId = useId();
  const optionId = useId();
  const [query, setQuery] = useState('');
  const [active, setActive] = useState(0);
  // The state when the palette opened: it lists what applies to that moment.
  const [all] = useState(() => paletteEntries(stateOf(context)));
  const shown = useMemo(() => fuzzyFilter(all, query, (entry) => entry.label), [all, query]);
  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return undefined;
    const opener = dialog.ownerDocument.activeElement;
    if (typeof dialog.showModal === 'function') {
      if (!dialog.open) dialog.showModal();
    } else {
      dialog.setAttribute('open', '');
    }
    inputRef.current?.focus();
    const onCancel = (event: Event) => {
      event.preventDefault();
      closeRef.current();
    };
    dialog.addEventListener('cancel', onCancel);
    return () => {
      dialog.removeEventListener('cancel', onCancel);
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);

  useLayoutEffect(() => {
    const list = dialogRef.current?.querySelector(`[id="${listId}"]`);
    list?.children[active]?.scrollIntoView?.({ block: 'nearest' });
  }, [active, listId]);

  const run = (entry: PaletteEntry | undefined) => {
    if (entry?.enabled) onRun(entry);
  };

  const onKeyDown = (event: ReactKeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      if (shown.length === 0) return;
      const step = event.key === 'ArrowDown' ? 1 : -1;
      setActive((current) => (current + step + shown.length) % shown.length);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      run(shown[active]);
    }
  };

  const current = shown[active];
  return (
    <dialog
      ref={dialogRef}
      className="palette"
      aria-label="Command palette"
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className="palette__box">
        <input
          ref={inputRef}
          className="palette__input"
          type="text"
          role="combobox"
          aria-label="Command"
          aria-expanded="true"
          aria-controls={listId}
          aria-autocomplete="list"
          aria-activedescendant={current ? `${optionId}-${active}` : undefined}
          placeholder="Type a command…"
          autoComplete="off"
          spellCheck={false}
          value={query}
          onChange={(event) => {
            setQuery(event.target.value);
            setActive(0);
          }}
        />
        <ul className="palette__list" id={listId} role="listbox" aria-label="Commands">
          {shown.map((entry, index) => (
            <li
              key={entry.key}
              id={`${optionId}-${index}`}
              role="option"
              aria-selected={index === active}
              aria-disabled={entry.enabled ? undefined : true}
              className={[
                'palette__option',
                index === active ? 'is-active' : '',
                entry.enabled ? '' : 'is-disabled',
              ]
                .filter(Boolean)
                .join(' ')}
              onPointerMove={() => setActive(index)}
              onClick={() => run(entry)}
            >
              <span className="palette__label">{entry.label}</span>
              {!entry.enabled && (
                <span className="palette__note">{entry.note || 'Not available now'}</span>
              )}
              {entry.shortcut !== '' && <kbd className="palette__shortcut">{entry.shortcut}</kbd>}
            </li>
          ))}
        </ul>
        {shown.length === 0 && <p className="palette__empty">No command matches “{query}”.</p>}
      </div>
    </dialog>
  );
}
