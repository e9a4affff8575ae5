import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent as ReactPointerEvent } from 'react';
import { useStore } from 'zustand';
import { nodePath } from '../model';
import { requestMark, requestReveal } from '../stores';
import type { DocumentState, DocumentStore, DropPlace, WorkspaceStore } from '../stores';
import { outlineRows, rowText } from './rows';
import type { OutlineRow } from './rows';
import './outline.css';

/** Height of one row in pixels; every row has it, so the list is virtualised by arithmetic. */
export const rowHeight = 24;
/** Rows drawn beyond each edge of the visible window. */
const overscan = 12;
/** Pixels a press must travel before it drags the row. */
const dragThreshold = 4;
/** A pause in typing longer than this starts a new type-ahead word. */
const typeAheadResetMs = 600;

const selectBody = (state: DocumentState) => state.ast.body;
const selectSelectedId = (state: DocumentState) =>
  state.selection?.type === 'element' ? state.selection.id : null;
/** The element ids selected along with the selection, joined: a string compares by value. */
const selectAlsoSelected = (state: DocumentState) =>
  state.multiSelection.length >= 2 &&
  state.multiSelection.some((item) => item.id === state.selection?.id)
    ? state.multiSelection
        .filter((item) => item.type === 'element')
        .map((item) => item.id)
        .join('\n')
    : '';

export interface OutlineViewProps {
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
  /** Levels open before the user folds or unfolds anything (the top level counts as 1). */
  readonly openLevels?: number;
  /** Shows the context menu of an element row; without it the outline opens none. */
  readonly onRowMenu?: (request: RowMenuRequest) => void;
}

/** A context menu asked for on an element row, at a point of the window. */
export interface RowMenuRequest {
  readonly target: { readonly type: 'element'; readonly id: string };
  readonly x: number;
  readonly y: number;
  /** Gives focus back to the outline. */
  readonly returnFocus: () => void;
}

interface DropTarget {
  readonly id: string;
  readonly index: number;
  readonly place: DropPlace;
}

interface DragState {
  readonly id: string;
  readonly pointerId: number;
  readonly startY: number;
  dragging: boolean;
}

/** The DOM id of a row, for `aria-activedescendant`. */
function rowDomId(id: string): string {
  return `outline-row-${id}`;
}

/** Index just past the subtree of the row at `index`: the rows below it at deeper levels. */
function subtreeEnd(rows: readonly OutlineRow[], index: number): number {
  const level = rows[index]!.level;
  let end = index + 1;
  while (end < rows.length && rows[end]!.level > level) end += 1;
  return end;
}

/**
 * The document as a tree of rows, like the element tree of a browser's developer tools: one row
 * per element with its tag, id, classes and own text, texts and comments as muted rows. Only the
 * rows in view are in the page. One Tab stop; the arrow keys, Home, End and type-ahead move the
 * active row (which selects its element), Enter opens the inspector. Rows drag before, after or
 * into other rows. Folding here is the outline's own and leaves the canvas alone.
 */
export function OutlineView({
  documentStore,
  workspaceStore,
  openLevels = 2,
  onRowMenu,
}: OutlineViewProps) {
  const body = useStore(documentStore, selectBody);
  const selectedId = useStore(documentStore, selectSelectedId);
  const alsoSelected = new Set(useStore(documentStore, selectAlsoSelected).split('\n'));
  const isSelected = (id: string) => id === selectedId || alsoSelected.has(id);
  const [openness, setOpenness] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  const [activeId, setActiveId] = useState<string | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [height, setHeight] = useState(400);
  const [drop, setDrop] = useState<DropTarget | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const dragRef = useRef<DragState | null>(null);
  const typeAhead = useRef({ text: '', at: 0 });

  const isOpen = useCallback(
    (id: string, level: number) => openness.get(id) ?? level < openLevels,
    [openness, openLevels],
  );
  const rows = useMemo(() => outlineRows(body, isOpen), [body, isOpen]);
  const indexById = useMemo(() => new Map(rows.map((row, index) => [row.id, index])), [rows]);

  const scrollToIndex = useCallback((index: number) => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const top = index * rowHeight;
    if (top < scroller.scrollTop) scroller.scrollTop = top;
    else if (top + rowHeight > scroller.scrollTop + scroller.clientHeight) {
      scroller.scrollTop = top + rowHeight - scroller.clientHeight;
    }
  }, []);

  // A selection made anywhere opens the rows above it and brings its row into view; folding
  // by hand afterwards is left alone.
  const revealPending = useRef<string | null>(selectedId);
  useEffect(() => {
    const reveal = (nodes: DocumentState['ast']['body'], id: string) => {
      setActiveId(id);
      setOpenness((current) => openedFor(current, nodes, id, openLevels));
      revealPending.current = id;
    };
    const initial = documentStore.getState();
    const initialId = selectSelectedId(initial);
    if (initialId !== null) reveal(initial.ast.body, initialId);
    return documentStore.subscribe((next, previous) => {
      if (next.selection === previous.selection) return;
      const id = selectSelectedId(next);
      if (id !== null) reveal(next.ast.body, id);
    });
  }, [documentStore, openLevels]);
  useLayoutEffect(() => {
    const pending = revealPending.current;
    if (pending === null) return;
    const index = indexById.get(pending);
    if (index === undefined) return;
    revealPending.current = null;
    scrollToIndex(index);
  }, [indexById, scrollToIndex]);

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return undefined;
    setHeight(scroller.clientHeight || 400);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setHeight(scroller.clientHeight || 400));
    observer.observe(scroller);
    return () => observer.disconnect();
  }, []);

  const setOpen = (id: string, open: boolean) =>
    setOpenness((current) => new Map(current).set(id, open));

  const activate = (row: OutlineRow, openInspector: boolean) => {
    setActiveId(row.id);
    if (row.kind !== 'element') return;
    documentStore.getState().select({ type: 'element', id: row.id }, { openInspector });
    if (openInspector) workspaceStore.getState().setInspectorOpen(true);
    requestReveal(row.id);
  };

  const activeIndex = activeId === null ? -1 : (indexById.get(activeId) ?? -1);

  /** The nearest element row from `from` in the direction `step`, skipping texts and comments. */
  const elementRowFrom = (from: number, step: number): number => {
    for (let index = from; index >= 0 && index < rows.length; index += step) {
      if (rows[index]!.kind === 'element') return index;
    }
    return -1;
  };

  const moveTo = (index: number) => {
    if (index < 0 || index >= rows.length) return;
    activate(rows[index]!, false);
    scrollToIndex(index);
  };

  const focusTree = useCallback(() => scrollRef.current?.focus({ preventScroll: true }), []);
  const openRowMenu = (row: OutlineRow, x: number, y: number) => {
    if (row.kind !== 'element' || !onRowMenu) return;
    activate(row, false);
    onRowMenu({
      target: { type: 'element', id: row.id },
      x,
      y,
      returnFocus: focusTree,
    });
  };

  // The context-menu key, or Shift+F10, opens the active row's menu below the row.
  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>): boolean => {
    if (event.key !== 'ContextMenu' && !(event.key === 'F10' && event.shiftKey)) return false;
    event.preventDefault();
    const current = activeIndex >= 0 ? rows[activeIndex] : undefined;
    if (!current) return true;
    const rowElement = [
      ...event.currentTarget.querySelectorAll<HTMLElement>('[data-outline-id]'),
    ].find((candidate) => candidate.getAttribute('data-outline-id') === current.id);
    const box = (rowElement ?? event.currentTarget).getBoundingClientRect();
    openRowMenu(current, box.left + 24, box.top + box.height);
    return true;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (onMenuKey(event)) return;
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const current = activeIndex >= 0 ? rows[activeIndex] : undefined;
    const handled = () => {
      event.preventDefault();
      event.stopPropagation();
    };
    switch (event.key) {
      case 'ArrowDown':
        handled();
        moveTo(elementRowFrom(activeIndex < 0 ? 0 : activeIndex + 1, 1));
        return;
      case 'ArrowUp':
        handled();
        moveTo(elementRowFrom(activeIndex < 0 ? 0 : activeIndex - 1, -1));
        return;
      case 'Home':
        handled();
        moveTo(elementRowFrom(0, 1));
        return;
      case 'End':
        handled();
        moveTo(elementRowFrom(rows.length - 1, -1));
        return;
      case 'ArrowRight':
        handled();
        if (!current || !current.hasChildren) return;
        if (!current.open) setOpen(current.id, true);
        else moveTo(elementRowFrom(activeIndex + 1, 1));
        return;
      case 'ArrowLeft':
        handled();
        if (!current) return;
        if (current.open) setOpen(current.id, false);
        else if (current.parentId !== null) moveTo(indexById.get(current.parentId) ?? -1);
        return;
      case 'Enter':
        handled();
        if (current) activate(current, true);
        return;
      default:
        break;
    }
    if (event.key.length === 1 && event.key !== ' ') {
      handled();
      const now = Date.now();
      const state = typeAhead.current;
      state.text = now - state.at > typeAheadResetMs ? event.key : state.text + event.key;
      state.at = now;
      const word = state.text.toLowerCase();
      // A repeated first letter steps through the rows that start with it.
      const start = state.text.length === 1 ? activeIndex + 1 : Math.max(activeIndex, 0);
      for (let offset = 0; offset < rows.length; offset += 1) {
        const index = (start + offset) % rows.length;
        const row = rows[index]!;
        if (row.kind === 'element' && rowText(row).startsWith(word)) {
          moveTo(index);
          return;
        }
      }
    }
  };

  // Dragging: a press on a row that travels becomes a drag; the row under the pointer and the
  // pointer's height within it decide between before, inside and after.
  const dropAt = (clientY: number, dragId: string): DropTarget | null => {
    const scroller = scrollRef.current;
    if (!scroller) return null;
    const y = clientY - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const index = Math.floor(y / rowHeight);
    const row = rows[index];
    if (!row) return null;
    const dragIndex = indexById.get(dragId);
    if (dragIndex === undefined) return null;
    if (index >= dragIndex && index < subtreeEnd(rows, dragIndex)) return null;
    const within = (y - index * rowHeight) / rowHeight;
    const canHold = row.kind === 'element';
    const place: DropPlace =
      canHold && within > 0.3 && within < 0.7 ? 'inside' : within < 0.5 ? 'before' : 'after';
    return { id: row.id, index, place };
  };

  const onRowPointerDown = (event: ReactPointerEvent, row: OutlineRow) => {
    if (event.button !== 0 || row.kind !== 'element') return;
    dragRef.current = {
      id: row.id,
      pointerId: event.pointerId,
      startY: event.clientY,
      dragging: false,
    };
  };

  useEffect(() => {
    const scroller = scrollRef.current;
    const view = scroller?.ownerDocument.defaultView;
    if (!view) return undefined;
    const onMove = (event: PointerEvent) => {
      const drag = dragRef.current;
      if (!drag || drag.pointerId !== event.pointerId) return;
      if (!drag.dragging && Math.abs(event.clientY - drag.startY) < dragThreshold) return;
      drag.dragging = true;
      event.preventDefault();
      setDrop(dropAt(event.clientY, drag.id));
    };
    const onUp = (event: PointerEvent) => {
      const drag = dragRef.current;
      if (!drag || drag.pointerId !== event.pointerId) return;
      dragRef.current = null;
      if (!drag.dragging) return;
      const target = dropAt(event.clientY, drag.id);
      setDrop(null);
      // The click that follows a drag must not select the row it ended on.
      const swallow = (click: Event) => click.stopPropagation();
      view.addEventListener('click', swallow, { capture: true, once: true });
      view.setTimeout(() => view.removeEventListener('click', swallow, { capture: true }), 0);
      if (target) documentStore.getState().moveElement(drag.id, target.id, target.place);
    };
    const onCancel = () => {
      dragRef.current = null;
      setDrop(null);
    };
    view.addEventListener('pointermove', onMove);
    view.addEventListener('pointerup', onUp);
    view.addEventListener('pointercancel', onCancel);
    return () => {
      view.removeEventListener('pointermove', onMove);
      view.removeEventListener('pointerup', onUp);
      view.removeEventListener('pointercancel', onCancel);
    };
  });

  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(rows.length, Math.ceil((scrollTop + height) / rowHeight) + overscan);
  const visible = rows.slice(first, last);
  const active = activeIndex >= 0 ? rows[activeIndex] : undefined;

  return (
    <div className="outline">
      <div
        ref={scrollRef}
        className="outline__scroller"
        role="tree"
        aria-multiselectable="true"
        aria-label="Document outline"
        tabIndex={0}
        aria-activedescendant={active ? rowDomId(active.id) : undefined}
        onKeyDown={onKeyDown}
        onFocus={() => {
          if (activeIndex < 0) {
            const index = elementRowFrom(0, 1);
            if (index >= 0) setActiveId(rows[index]!.id);
          }
        }}
        onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
        onPointerLeave={() => requestMark(null)}
      >
        {rows.length === 0 && <p className="outline__empty">The document has no elements yet.</p>}
        <div className="outline__space" style={{ height: rows.length * rowHeight }}>
          {visible.map((row, offset) => {
            const index = first + offset;
            const classes = [
              'outline-row',
              `outline-row--${row.kind}`,
              isSelected(row.id) ? 'is-selected' : '',
              row.id === activeId ? 'is-active' : '',
              drop?.index === index ? `is-drop-${drop.place}` : '',
            ]
              .filter(Boolean)
              .join(' ');
            return (
              <div
                key={row.id}
                id={rowDomId(row.id)}
                className={classes}
                role="treeitem"
                aria-level={row.level}
                aria-posinset={row.posInSet}
                aria-setsize={row.setSize}
                aria-expanded={row.hasChildren ? row.open : undefined}
                aria-selected={row.kind === 'element' ? isSelected(row.id) : undefined}
                aria-disabled={row.kind === 'element' ? undefined : true}
                data-outline-id={row.id}
                style={{
                  top: index * rowHeight,
                  paddingLeft: 6 + (row.level - 1) * 14,
                }}
                onPointerDown={(event) => onRowPointerDown(event, row)}
                onPointerEnter={() => requestMark(row.kind === 'element' ? row.id : null)}
                onClick={(event) => {
                  // Shift, Ctrl or Cmd adds the row's element to the selection, or takes it out.
                  if (
                    row.kind === 'element' &&
                    (event.shiftKey || event.ctrlKey || event.metaKey)
                  ) {
                    setActiveId(row.id);
                    documentStore.getState().toggleSelected({ type: 'element', id: row.id });
                    return;
                  }
                  activate(row, true);
                }}
                onContextMenu={(event) => {
                  if (!onRowMenu || row.kind !== 'element') return;
                  event.preventDefault();
                  openRowMenu(row, event.clientX, event.clientY);
                }}
              >
                <span
                  className={row.hasChildren ? 'outline-row__fold' : 'outline-row__fold is-leaf'}
                  aria-hidden="true"
                  onPointerDown={(event) => event.stopPropagation()}
                  onClick={(event) => {
                    event.stopPropagation();
                    if (row.hasChildren) setOpen(row.id, !row.open);
                  }}
                >
                  {row.hasChildren ? (row.open ? '▾' : '▸') : ''}
                </span>
                {row.kind === 'element' ? (
                  <>
                    <span className="outline-row__tag">{row.tag}</span>
                    {row.idText && <span className="outline-row__id">{row.idText}</span>}
                    {row.classText && <span className="outline-row__class">{row.classText}</span>}
                    {row.snippet && <span className="outline-row__snippet">{row.snippet}</span>}
                  </>
                ) : (
                  <span className="outline-row__muted">
                    {row.kind === 'comment' ? `<!-- ${row.snippet} -->` : `"${row.snippet}"`}
                  </span>
                )}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** The openness with every ancestor of the node open; the very same map when they all are. */
function openedFor(
  current: ReadonlyMap<string, boolean>,
  body: DocumentState['ast']['body'],
  id: string,
  openLevels: number,
): ReadonlyMap<string, boolean> {
  const ancestors = nodePath(body, id).slice(0, -1);
  const closed = ancestors.filter(
    (node, index) => !(current.get(node.id) ?? index + 1 < openLevels),
  );
  if (closed.length === 0) return current;
  const next = new Map(current);
  for (const node of closed) next.set(node.id, true);
  return next;
}
