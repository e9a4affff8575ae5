import { memo, useEffect, useId, useRef } from 'react';
import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';
import { useStore } from 'zustand';
import type { GraphNode } from '../graph';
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
import type { PortSide } from './geometry';
import { hiddenChildrenOf } from './hiddenChildren';
import { Glyph } from '../icons';

const sameDrawing = (last: GraphNode | undefined, next: GraphNode | undefined) =>
  last !== undefined && next !== undefined && drawsSame(last, next);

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
  // A card leaves the projection a moment before its id leaves the list that draws it.
  return card ? <CardView card={card} /> : null;
});

function CardView({ card }: { readonly card: GraphNode }) {
  const { documentStore, workspaceStore, interaction, controller, model, observeCardSize } =
    useCanvas();
  const { id } = card;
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

  const onPointerDown = (event: PointerEvent) => {
    event.stopPropagation();
    controller.current?.onNodePointerDown(event, card);
  };
  const onPortPointerDown = (side: PortSide) => (event: PointerEvent) => {
    controller.current?.onPortPointerDown(event, card, side);
  };
  const onFold = (event: MouseEvent) => {
    event.stopPropagation();
    if (isGroup) controller.current?.reveal(card);
    else workspaceStore.getState().toggleCollapsed(id);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' '))
      return;
    event.preventDefault();
    documentStore.getState().select(cardTarget(card));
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
      tabIndex={0}
      onPointerDown={onPointerDown}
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
      {(['in', 'out'] as const).map((side) => (
        <span
          key={side}
          className={`graph-node__port graph-node__port--${side}`}
          data-port-node={id}
          data-port-side={side}
          title={portTitles[side]}
          aria-hidden="true"
          onPointerDown={onPortPointerDown(side)}
        >
          <span className="graph-node__port-dot" />
        </span>
      ))}
      {packMode && (
        <span className="graph-node__pack-marker" aria-hidden="true">
          {packing ? <Glyph char="✓" /> : null}
        </span>
      )}
    </div>
  );
}
