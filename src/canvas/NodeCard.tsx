import { memo, useEffect, useId, useRef } from 'react';
import type { CSSProperties, KeyboardEvent, MouseEvent, PointerEvent } from 'react';
import { useStore } from 'zustand';
import type { GraphNode } from '../graph';
import type { WorkspaceState } from '../stores';
import type { CanvasModelState } from './canvasModel';
import { useCanvas } from './canvasContext';
import { CardBody } from './CardBody';
import { cardTarget } from './cardTarget';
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
import { compactLabel, isCompactZoom } from './compactForm';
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

/** One card of the canvas, drawn from its own record: a change to another card renders nothing here. */
export const NodeCard = memo(function NodeCard({ id }: { readonly id: string }) {
  // A new record that draws as the last one (an ancestor's text summary changed, which only
  // text and action cards show) keeps the last one, so the card does not render for it.
  const card = useKeptSelection(
    useCanvas().model.store,
    (state: CanvasModelState) => state.projection.byId[id],
    sameDrawing,
  );
  const compact = useStore(useCanvas().workspaceStore, selectCompact);
  // A card leaves the projection a moment before its id leaves the list that draws it.
  if (!card) return null;
  return compact ? <CompactCardView card={card} /> : <CardView card={card} />;
});

/** The state flags of a card and what a press, a key or the focus on it does, in either form. */
function useCardFrame(card: GraphNode) {
  const { documentStore, workspaceStore, interaction, controller, model } = useCanvas();
  const { id } = card;
  const selected = useStore(documentStore, (state) => state.selection?.id === id);
  const hiddenChildren = useStore(documentStore, (state) => hiddenChildrenOf(card, state.ast.body));
  const isLinkTarget = useStore(interaction, (state) => state.linkTarget === id);
  const dragging = useStore(interaction, (state) => state.draggingId === id);
  const packMode = useStore(workspaceStore, (state) => state.packMode);
  const packing = useStore(workspaceStore, (state) => state.packMode && state.packing.includes(id));

  // A dragged card stays in the page while it is off the view, as does one holding the focus.
  useEffect(() => {
    if (!dragging) return undefined;
    model.setPinned(id, 'drag', true);
    return () => model.setPinned(id, 'drag', false);
  }, [dragging, id, model]);

  const flags = { selected, isLinkTarget, dragging, packMode, packing };
  const attributes = {
    className: `${cardClassName(card, flags)} tone--${cardAccent(card)}`,
    'data-node-id': id,
    'data-kind': card.kind === 'element' ? card.nodeKind : 'custom',
    role: 'treeitem',
    'aria-selected': selected,
    'aria-level': card.depth + 1,
    // The compact form's name leads with the label and kind line, as the full card's does.
    'aria-label': `${card.label}, ${cardKindLine(card)}`,
    tabIndex: 0,
    onPointerDown: (event: PointerEvent) => {
      event.stopPropagation();
      controller.current?.onNodePointerDown(event, card);
    },
    onDoubleClick: () => controller.current?.reveal(card),
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' '))
        return;
      event.preventDefault();
      documentStore.getState().select(cardTarget(card));
    },
    onFocus: (event: { target: unknown; currentTarget: unknown }) => {
      if (event.target === event.currentTarget) model.setPinned(id, 'focus', true);
    },
    onBlur: (event: { target: unknown; currentTarget: unknown }) => {
      if (event.target === event.currentTarget) model.setPinned(id, 'focus', false);
    },
  };
  return { attributes, hiddenChildren, packMode, packing };
}

/** The in and out ports on a card's edges, from which links are dragged, in either form. */
function CardPorts({ card }: { readonly card: GraphNode }) {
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
      <span className="graph-node__port-dot" />
    </span>
  ));
}

const placeOf = (card: GraphNode) =>
  `translate(${Math.round(card.position.x)}px, ${Math.round(card.position.y)}px)`;

/**
 * The card below the compact zoom: a bar in the card's accent over its nominal box, labelled at
 * a fixed screen size, so a zoomed-out map stays readable. It keeps the full card's place and
 * reports no size, so zooming back in draws the full card exactly where it was.
 */
function CompactCardView({ card }: { readonly card: GraphNode }) {
  const { model } = useCanvas();
  const { attributes, hiddenChildren } = useCardFrame(card);
  // The kept record may carry an older text summary (see NodeCard); the projection's is current.
  const text = useStore(model.store, (state) => {
    const current = state.projection.byId[card.id];
    return current?.kind === 'element' ? current.meta.text : '';
  });
  const covered = useStore(model.store, (state) => state.coveredLabelIds.has(card.id));
  const label = compactLabel(card, text);
  return (
    <div
      {...attributes}
      className={`${attributes.className} graph-node--compact`}
      style={
        {
          transform: placeOf(card),
          '--depth': Math.min(card.depth, 40),
        } as CSSProperties
      }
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
  const { workspaceStore, controller, observeCardSize } = useCanvas();
  const { id } = card;
  const { attributes, hiddenChildren, packMode, packing } = useCardFrame(card);
  const element = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const node = element.current;
    return node ? observeCardSize(node) : undefined;
  }, [observeCardSize]);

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
    if (isGroup) controller.current?.reveal(card);
    else workspaceStore.getState().toggleCollapsed(id);
  };

  return (
    <div
      ref={element}
      {...attributes}
      aria-label={undefined}
      aria-labelledby={nameParts.filter(Boolean).join(' ')}
      style={{ transform: placeOf(card) }}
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
      <CardPorts card={card} />
      {packMode && (
        <span className="graph-node__pack-marker" aria-hidden="true">
          {packing ? <Glyph char="✓" /> : null}
        </span>
      )}
    </div>
  );
}
