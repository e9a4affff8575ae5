import { memo, useEffect, useId, useLayoutEffect, useRef } from 'react';
import type { CSSProperties, KeyboardEvent, MouseEvent, PointerEvent } from 'react';
import { useStore } from 'zustand';
import type { GraphNode } from '../graph';
import type { WorkspaceState } from '../stores';
import type { CanvasModelState } from './canvasModel';
import { useCanvas } from './canvasContext';
import { CardBody } from './CardBody';
import { runCommand } from '../commands';
import { cardTarget } from './cardTarget';
import { firstChildOf, treeStep } from './cardTree';
import { drawsSame } from './cardIdentity';
import { useKeptSelection } from './useKeptSelection';
import {
  cardAccent,
  cardBadge,
  cardClassName,
  cardFoot,
  cardGlyph,
  cardKindLine,
} from './cardLook';
import { applyCompactZoom, compactLabel, isCompactZoom } from './compactForm';
import type { PortSide } from './geometry';
import { hiddenChildrenOf } from './hiddenChildren';
import { Glyph } from '../icons';

const sameDrawing = (last: GraphNode | undefined, next: GraphNode | undefined) =>
  last !== undefined && next !== undefined && drawsSame(last, next);

const selectCompact = (state: WorkspaceState) => isCompactZoom(state.viewport.zoom);

const portTitles: Readonly<Record<PortSide, string>> = {
  in: 'Drag to reconnect this branch',
  out: 'Drag to a parent to move this branch',
};

/** The in and out ports of a card, in its full or its compact form (which draws no dots). */
function CardPorts({
  card,
  withDots = false,
}: {
  readonly card: GraphNode;
  readonly withDots?: boolean;
}) {
  const { controller } = useCanvas();
  return (['in', 'out'] as const).map((side) => (
    <span
      key={side}
      className={`graph-node__port graph-node__port--${side}`}
      data-port-node={card.id}
      data-port-side={side}
      title={portTitles[side]}
      aria-hidden="true"
      onPointerDown={(event: PointerEvent) =>
        controller.current?.onPortPointerDown(event, card, side)
      }
    >
      {withDots && <span className="graph-node__port-dot" />}
    </span>
  ));
}

/** One card of the canvas, drawn from its own record: a change to another card renders nothing here. */
export const NodeCard = memo(function NodeCard({ id }: { readonly id: string }) {
  // A new record that draws as the last one (an ancestor's text summary changed, which only
  // text and action cards show) keeps the last one, so the card does not render for it.
  const card = useKeptSelection(
    useCanvas().model.store,
    (state: CanvasModelState) => state.projection.byId[id],
    sameDrawing,
  );
  // A card leaves the projection a moment before its id leaves the list that draws it.
  const compact = useStore(useCanvas().workspaceStore, selectCompact);
  if (!card) return null;
  return compact ? <CompactCardView card={card} /> : <CardView card={card} />;
});

/**
 * The card below the compact zoom: a bar in the card's accent at the card's place, labelled at
 * a fixed screen size, so a zoomed-out map stays readable. It keeps the full card's place and
 * reports no size, so zooming back in draws the full card exactly where it was. A press, a
 * double-click, Enter or Space and a port drag do what they do on the full card.
 */
function CompactCardView({ card }: { readonly card: GraphNode }) {
  const { documentStore, workspaceStore, interaction, controller, model, cardFocus } = useCanvas();
  const { id } = card;
  const isTabStop = useStore(cardFocus.store, (state) => state.activeId === id);
  const selected = useStore(documentStore, (state) => state.selection?.id === id);
  const hiddenChildren = useStore(documentStore, (state) => hiddenChildrenOf(card, state.ast.body));
  const isLinkTarget = useStore(interaction, (state) => state.linkTarget === id);
  const dragging = useStore(interaction, (state) => state.draggingId === id);
  const packMode = useStore(workspaceStore, (state) => state.packMode);
  const packing = useStore(workspaceStore, (state) => state.packMode && state.packing.includes(id));
  // The kept record may carry an older text summary (see NodeCard); the projection's is current.
  const text = useStore(model.store, (state) => {
    const current = state.projection.byId[id];
    return current?.kind === 'element' ? current.meta.text : '';
  });
  const covered = useStore(model.store, (state) => state.coveredLabelIds.has(id));
  const element = useRef<HTMLDivElement>(null);

  // The canvas sizes the drawn compact cards at each zoom step; one drawn since takes the zoom
  // of now. Nothing the card renders writes those sizes, so a render keeps what the canvas wrote.
  useLayoutEffect(() => {
    if (element.current) applyCompactZoom(element.current, workspaceStore.getState().viewport.zoom);
  });

  useEffect(() => {
    if (!dragging) return undefined;
    model.setPinned(id, 'drag', true);
    return () => model.setPinned(id, 'drag', false);
  }, [dragging, id, model]);

  const flags = { selected, isLinkTarget, dragging, packMode, packing };
  const label = compactLabel(card, text);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' '))
      return;
    event.preventDefault();
    if (event.key === ' ' && packMode) workspaceStore.getState().togglePackMember(id);
    else documentStore.getState().select(cardTarget(card));
  };
  return (
    <div
      ref={element}
      className={`${cardClassName(card, flags)} tone--${cardAccent(card)} graph-node--compact`}
      style={
        {
          // Placed by its offsets rather than a transform: the zoomed-out world then holds no
          // transform per card, which the compositor would have to sort out on every frame.
          left: Math.round(card.position.x),
          top: Math.round(card.position.y),
          '--depth': Math.min(card.depth, 40),
        } as CSSProperties
      }
      data-node-id={id}
      data-kind={card.kind === 'element' ? card.nodeKind : 'custom'}
      role="treeitem"
      aria-selected={selected}
      aria-level={card.depth + 1}
      // The name leads with the label and kind line, as the full card's does, and holds the
      // text the bar shows.
      aria-label={`${card.label}, ${cardKindLine(card)}${label === card.label ? '' : ` ${label}`}`}
      tabIndex={isTabStop ? 0 : -1}
      onPointerDown={(event) => {
        event.stopPropagation();
        controller.current?.onNodePointerDown(event, card);
      }}
      onDoubleClick={() => controller.current?.reveal(card)}
      onKeyDown={onKeyDown}
      onFocus={(event) => {
        if (event.target === event.currentTarget) model.setPinned(id, 'focus', true);
      }}
      onBlur={(event) => {
        if (event.target === event.currentTarget) model.setPinned(id, 'focus', false);
      }}
    >
      {!covered && (
        <span className="graph-node__compact-label">
          <span className="graph-node__label graph-node__compact-text">{label}</span>
          {hiddenChildren > 0 && (
            <span className="graph-node__compact-hidden" aria-hidden="true">
              ▸{hiddenChildren}
            </span>
          )}
        </span>
      )}
      <CardPorts card={card} />
    </div>
  );
}

/** How long a touch rests on a card before its context menu opens. */
const longPressDelay = 550;
/** A touch that moves this far, in pixels, is a drag or a pan, not a long press. */
const longPressSlop = 8;

function CardView({ card }: { readonly card: GraphNode }) {
  const {
    documentStore,
    workspaceStore,
    interaction,
    controller,
    model,
    observeCardSize,
    cardFocus,
    commands,
    openCardMenu,
  } = useCanvas();
  const { id } = card;
  const isTabStop = useStore(cardFocus.store, (state) => state.activeId === id);
  const longPress = useRef<{ timer: number; x: number; y: number } | null>(null);
  const longPressOpened = useRef(false);
  // One of several selected, or the one selected.
  const selected = useStore(
    documentStore,
    (state) =>
      state.selection?.id === id ||
      (state.multiSelection.length >= 2 &&
        state.selection !== null &&
        state.multiSelection.some((item) => item.id === id) &&
        state.multiSelection.some((item) => item.id === state.selection?.id)),
  );
  const hiddenChildren = useStore(documentStore, (state) => hiddenChildrenOf(card, state.ast.body));
  const isLinkTarget = useStore(interaction, (state) => state.linkTarget === id);
  const dragging = useStore(interaction, (state) => state.draggingId === id);
  const packMode = useStore(workspaceStore, (state) => state.packMode);
  const packing = useStore(workspaceStore, (state) => state.packMode && state.packing.includes(id));
  const element = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const node = element.current;
    return node ? observeCardSize(node) : undefined;
  }, [observeCardSize]);

  // A dragged card stays in the page while it is off the view, as does one holding the focus.
  useEffect(() => {
    if (!dragging) return undefined;
    model.setPinned(id, 'drag', true);
    return () => model.setPinned(id, 'drag', false);
  }, [dragging, id, model]);

  const flags = { selected, isLinkTarget, dragging, packMode, packing };
  const foot = cardFoot(card);
  const styleCount = card.kind === 'element' ? card.meta.styleCount : 0;
  const badge = cardBadge(card);
  const isGroup = card.kind === 'container';
  const folded = card.collapsed;
  const foldName = isGroup ? 'Open container' : folded ? 'Expand children' : 'Collapse children';
  // The card is named by its own visible text in reading order, label first: «header, Container
  // .site-header nav … depth 1 2 children». What a screen reader says is what the eye reads.
  const nameId = useId();
  const nameParts = [
    `${nameId}-label`,
    `${nameId}-kind`,
    badge !== null ? `${nameId}-badge` : null,
    hiddenChildren > 0 ? `${nameId}-hidden` : null,
    folded ? null : `${nameId}-body`,
    `${nameId}-foot`,
  ];

  const cancelLongPress = () => {
    if (longPress.current !== null) window.clearTimeout(longPress.current.timer);
    longPress.current = null;
  };
  useEffect(() => cancelLongPress, []);

  const openMenu = (x: number, y: number) => {
    const target = cardTarget(card);
    const before = cardFocus.order();
    documentStore.getState().select(target, { openInspector: false });
    openCardMenu({ target, x, y, returnFocus: () => cardFocus.returnFocus(id, before) });
  };

  const onPointerDown = (event: PointerEvent) => {
    event.stopPropagation();
    controller.current?.onNodePointerDown(event, card);
    longPressOpened.current = false;
    if (event.pointerType !== 'touch') return;
    cancelLongPress();
    const { clientX: x, clientY: y } = event;
    longPressOpened.current = false;
    const timer = window.setTimeout(() => {
      longPress.current = null;
      longPressOpened.current = true;
      openMenu(x, y);
    }, longPressDelay);
    longPress.current = { x, y, timer };
  };
  const onPointerMove = (event: PointerEvent) => {
    const press = longPress.current;
    if (press && Math.hypot(event.clientX - press.x, event.clientY - press.y) > longPressSlop) {
      cancelLongPress();
    }
  };
  const fold = () => {
    if (isGroup) controller.current?.reveal(card);
    else runCommand(commands, 'card.toggleFold', { id });
  };
  const onFold = (event: MouseEvent) => {
    event.stopPropagation();
    fold();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
      event.preventDefault();
      const box = event.currentTarget.getBoundingClientRect();
      openMenu(box.left + Math.min(box.width / 2, 48), box.top + Math.min(box.height / 2, 32));
      return;
    }
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      documentStore.getState().select(cardTarget(card));
      return;
    }
    if (event.key === ' ') {
      event.preventDefault();
      // In pack mode Space picks the card, as a press does; otherwise it selects, as Enter does.
      if (packMode) workspaceStore.getState().togglePackMember(id);
      else documentStore.getState().select(cardTarget(card));
      return;
    }
    const projection = model.store.getState().projection;
    const step = treeStep(projection, id, event.key);
    if (step === null) {
      if (event.key.startsWith('Arrow') || event.key === 'Home' || event.key === 'End') {
        event.preventDefault();
      }
      return;
    }
    event.preventDefault();
    if (step.type === 'focus') {
      cardFocus.focusCard(step.id);
    } else if (step.type === 'fold') {
      fold();
    } else {
      fold();
      // The projection follows the stores at once, so the unfolded children are known now.
      const child = firstChildOf(model.store.getState().projection, id);
      if (child !== undefined) cardFocus.focusCard(child);
    }
  };

  return (
    <div
      ref={element}
      className={`${cardClassName(card, flags)} tone--${cardAccent(card)}`}
      style={{
        transform: `translate(${Math.round(card.position.x)}px, ${Math.round(card.position.y)}px)`,
      }}
      data-node-id={id}
      data-kind={card.kind === 'element' ? card.nodeKind : 'custom'}
      role="treeitem"
      aria-selected={selected}
      aria-level={card.depth + 1}
      aria-labelledby={nameParts.filter(Boolean).join(' ')}
      aria-expanded={isGroup ? undefined : card.childCount > 0 ? !folded : undefined}
      tabIndex={isTabStop ? 0 : -1}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancelLongPress}
      onPointerCancel={cancelLongPress}
      onContextMenu={(event) => {
        event.preventDefault();
        event.stopPropagation();
        const pressing = longPress.current !== null;
        cancelLongPress();
        // A touch held still also ends in this event on some systems: one menu either way.
        if (!pressing && longPressOpened.current) return;
        openMenu(event.clientX, event.clientY);
      }}
      onDoubleClick={() => controller.current?.reveal(card)}
      onKeyDown={onKeyDown}
      onFocus={(event) => {
        if (event.target === event.currentTarget) model.setPinned(id, 'focus', true);
      }}
      onBlur={(event) => {
        if (event.target === event.currentTarget) model.setPinned(id, 'focus', false);
      }}
    >
      <div className="graph-node__head">
        <span className="graph-node__glyph" aria-hidden="true">
          <Glyph char={cardGlyph(card)} />
        </span>
        <div className="graph-node__titles">
          <span className="graph-node__label" id={`${nameId}-label`} title={card.label}>
            {card.label}
          </span>{' '}
          <span className="graph-node__kind" id={`${nameId}-kind`}>
            {cardKindLine(card)}
          </span>
        </div>{' '}
        {badge !== null && (
          <span className="graph-node__badge" id={`${nameId}-badge`}>
            {badge}
          </span>
        )}
        <button
          type="button"
          className="graph-node__fold"
          data-no-drag=""
          tabIndex={-1}
          title={foldName}
          aria-label={foldName}
          onClick={onFold}
          onDoubleClick={(event) => event.stopPropagation()}
        >
          <Glyph char={isGroup || folded ? '▸' : '▾'} />
          {hiddenChildren > 0 && (
            <span className="graph-node__hidden" id={`${nameId}-hidden`}>
              {hiddenChildren}
            </span>
          )}
        </button>
      </div>{' '}
      {!folded && <CardBody card={card} id={`${nameId}-body`} />}{' '}
      <div className="graph-node__foot" id={`${nameId}-foot`}>
        <span>{foot.first}</span>{' '}
        <span
          className={
            foot.second === 'unlinked' || card.kind === 'element'
              ? 'graph-node__foot-item'
              : 'graph-node__foot-item graph-node__foot-item--linked'
          }
        >
          {foot.second}
        </span>{' '}
        {styleCount > 0 && (
          <span className="graph-node__style-dot" title={`${styleCount} inline styles`} />
        )}
      </div>
      <CardPorts card={card} withDots />
      {packMode && (
        <span className="graph-node__pack-marker" aria-hidden="true">
          {packing ? <Glyph char="✓" /> : null}
        </span>
      )}
    </div>
  );
}
