import { memo, useEffect, useId, useLayoutEffect, useRef } from 'react';
import type { CSSProperties, MouseEvent, PointerEvent } from 'react';
import { useStore } from 'zustand';
import type { GraphNode } from '../graph';
import type { WorkspaceState } from '../stores';
import type { CanvasModelState } from './canvasModel';
import { useCanvas } from './canvasContext';
import { CardBody } from './CardBody';
import { useCardInput } from './useCardInput';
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
 * reports no size, so zooming back in draws the full card exactly where it was. Its pointer,
 * menu and tree keys, and a port drag, do what they do on the full card.
 */
function CompactCardView({ card }: { readonly card: GraphNode }) {
  const { documentStore, workspaceStore, interaction, model, cardFocus } = useCanvas();
  const { id } = card;
  const isTabStop = useStore(cardFocus.store, (state) => state.activeId === id);
  const { selected, handlers } = useCardInput(card);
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
      aria-expanded={
        card.kind === 'container' ? undefined : card.childCount > 0 ? !card.collapsed : undefined
      }
      // The name leads with the label and kind line, as the full card's does, and holds the
      // text the bar shows.
      aria-label={`${card.label}, ${cardKindLine(card)}${label === card.label ? '' : ` ${label}`}`}
      tabIndex={isTabStop ? 0 : -1}
      {...handlers}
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

function CardView({ card }: { readonly card: GraphNode }) {
  const { documentStore, workspaceStore, interaction, model, observeCardSize, cardFocus } =
    useCanvas();
  const { id } = card;
  const isTabStop = useStore(cardFocus.store, (state) => state.activeId === id);
  const { selected, fold, handlers } = useCardInput(card);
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

  const onFold = (event: MouseEvent) => {
    event.stopPropagation();
    fold();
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
      {...handlers}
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
