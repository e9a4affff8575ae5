import { useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';
import { useStore } from 'zustand';
import { findElement } from '../model';
import { runCommand } from '../commands';
import type { CommandContext } from '../commands';
import type { DocumentState } from '../stores';
import { ElementPalette, focusTextField } from './AddNodeMenu';
import { menuStart } from './ContextMenu';
import { takesTypedText } from './palette';

/** The palette's place when nothing says where it opens: this far below the window's top. */
const defaultTop = 72;

const noTags: readonly string[] = [];

export interface AddChildPaletteProps {
  readonly context: CommandContext;
  /** The element the new child goes into. */
  readonly parentId: string;
  /** Where it opens, in window coordinates; centred near the top when absent. */
  readonly x?: number;
  readonly y?: number;
  /**
   * Closes the palette; `backToOpener` gives focus back to what held it as the palette opened,
   * for a holder that has no better place for it.
   */
  readonly onClose: (backToOpener: () => void) => void;
}

/** The items the arrows walk: the filter box, then each tag. */
function stopsOf(root: HTMLElement | null): HTMLElement[] {
  return root ? [...root.querySelectorAll<HTMLElement>('.palette__filter, .menu__item')] : [];
}

/**
 * The add palette opened on one element: the filter box and the tags the element may hold, in
 * their groups, at the place its context menu stood. Typing filters, Enter adds the first tag,
 * Down and Up walk the box and the tags, Escape closes; a press outside or focus leaving closes
 * it too. The new element goes in after the element's last child, selected, in one step.
 */
export function AddChildPalette({ context, parentId, x, y, onClose }: AddChildPaletteProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  // Placed once measured, before the first paint.
  const [place, setPlace] = useState({ left: 0, top: 0 });
  const selectTags = (state: DocumentState) => state.childTags(parentId);
  const offered = useStore(context.documentStore, selectTags);
  const selectTag = (state: DocumentState) => findElement(state.ast.body, parentId)?.tag;
  const parentTag = useStore(context.documentStore, selectTag);
  const openerRef = useRef<HTMLElement | null>(null);
  const backToOpener = () => {
    const opener = openerRef.current;
    if (opener?.isConnected) opener.focus();
  };
  const close = () => onClose(backToOpener);
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });

  // Whatever has focus once the page is drawn without the palette's opener (a command palette
  // hands focus back as it goes) is where focus returns; then the filter box takes it.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const active = root?.ownerDocument.activeElement;
    const view = root?.ownerDocument.defaultView;
    if (view && active instanceof view.HTMLElement && active !== root?.ownerDocument.body) {
      openerRef.current = active;
    }
    root?.querySelector<HTMLElement>('.palette__filter')?.focus();
  }, []);

  useLayoutEffect(() => {
    const root = rootRef.current;
    const view = root?.ownerDocument.defaultView;
    if (!root || !view) return;
    const box = root.getBoundingClientRect();
    const left =
      x === undefined
        ? Math.max(0, (view.innerWidth - box.width) / 2)
        : menuStart(x, box.width, view.innerWidth);
    const top = menuStart(y ?? defaultTop, box.height, view.innerHeight);
    setPlace({ left, top });
  }, [x, y]);

  // A press outside closes the palette; the press goes on to what it landed on.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const page = root?.ownerDocument;
    if (!root || !page) return undefined;
    const onPress = (event: PointerEvent) => {
      if (!root.contains(event.target as Node)) closeRef.current();
    };
    page.addEventListener('pointerdown', onPress, true);
    return () => page.removeEventListener('pointerdown', onPress, true);
  }, []);

  // The element went away (an undo, another tab): there is nothing left to add into.
  const gone = parentTag === undefined;
  useLayoutEffect(() => {
    if (gone) closeRef.current();
  }, [gone]);

  const add = (tag: string, control: HTMLElement) => {
    const added = runCommand(context, 'element.addChild', { id: parentId, tag });
    const page = control.ownerDocument;
    close();
    if (added && takesTypedText(tag)) focusTextField(page);
  };

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    // The window's shortcuts never see a key pressed here: Delete in the box edits the filter.
    event.stopPropagation();
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
      return;
    }
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    const stops = stopsOf(rootRef.current);
    if (stops.length < 2) return;
    event.preventDefault();
    const at = stops.indexOf(event.target as HTMLElement);
    const step = event.key === 'ArrowDown' ? 1 : -1;
    stops[(at + step + stops.length) % stops.length]?.focus();
  };

  const name = parentTag === undefined ? 'the element' : `<${parentTag}>`;
  return (
    <div
      ref={rootRef}
      className="menu__panel add-child"
      role="dialog"
      aria-label={`Add a child to ${name}`}
      style={{ left: place.left, top: place.top }}
      onKeyDown={onKeyDown}
      onBlur={(event) => {
        const next = event.relatedTarget;
        if (next instanceof Node && !event.currentTarget.contains(next)) close();
      }}
    >
      <p className="menu__hint">
        New elements go inside {name}, after its last child. Only what it may hold is listed.
      </p>
      <ElementPalette offered={gone ? noTags : offered} onAdd={add} autoFocus={false} />
    </div>
  );
}
