import { memo } from 'react';
import { useStore } from 'zustand';
import type { GraphEdge, GraphNode } from '../graph';
import type { BlueprintKind } from '../planning';
import type { CanvasModelState } from './canvasModel';
import { useCanvas } from './canvasContext';
import { blueprintKindOf } from './cardLook';
import type { InteractionState } from './controller';
import { EdgeCurve } from './EdgeCurve';
import { edgePath, portAnchor } from './geometry';
import { useKeptSelection } from './useKeptSelection';

const selectEdgeIds = (state: CanvasModelState) => state.renderedEdgeIds;

function pathBetween(from: GraphNode | undefined, to: GraphNode | undefined): string {
  return from && to ? edgePath(portAnchor(from, 'out'), portAnchor(to, 'in')) : '';
}

/** What an edge is drawn with besides its curve. */
interface EdgeLook {
  readonly edge: GraphEdge;
  /** The blueprint kind at one end, from end first, or null. */
  readonly blueprint: BlueprintKind | null;
}

function lookOf(state: CanvasModelState, id: string): EdgeLook | null {
  const edge = state.edgeById.get(id);
  if (!edge) return null;
  const from = state.projection.byId[edge.from];
  const to = state.projection.byId[edge.to];
  const blueprint = (from && blueprintKindOf(from)) ?? (to && blueprintKindOf(to)) ?? null;
  return { edge, blueprint };
}

// A fresh projection brings equal edge records anew; the look stays while it draws the same.
const sameLook = (a: EdgeLook | null, b: EdgeLook | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.blueprint === b.blueprint &&
    a.edge.kind === b.edge.kind &&
    a.edge.from === b.edge.from &&
    a.edge.to === b.edge.to);

/** One edge: it renders again only when its curve or its style names change. */
const Edge = memo(function Edge({ id }: { readonly id: string }) {
  const { model, documentStore } = useCanvas();
  const path = useStore(model.store, (state) => {
    const edge = state.edgeById.get(id);
    return edge
      ? pathBetween(state.projection.byId[edge.from], state.projection.byId[edge.to])
      : '';
  });
  const look = useKeptSelection(model.store, (state) => lookOf(state, id), sameLook);
  const active = useStore(documentStore, (state) => {
    const selected = state.selection?.id;
    if (selected === undefined || look === null) return false;
    return selected === look.edge.from || selected === look.edge.to;
  });
  if (look === null || path === '') return null;
  return <EdgeCurve edge={look.edge} blueprint={look.blueprint} active={active} path={path} />;
});

const selectLink = (state: InteractionState) => state.link;
const selectLinkTarget = (state: InteractionState) => state.linkTarget;

/** The line that follows the pointer from a port while a link is being drawn. */
function PendingLinkCurve() {
  const { interaction, model } = useCanvas();
  const link = useStore(interaction, selectLink);
  const snapped = useStore(interaction, selectLinkTarget) !== null;
  // The two cards alone, and only while a link is drawn: other changes render nothing here.
  const from = useStore(model.store, (state) =>
    link ? state.projection.byId[link.from.nodeId] : undefined,
  );
  const target = useStore(model.store, (state) =>
    link?.target ? state.projection.byId[link.target.nodeId] : undefined,
  );
  if (!link || !from) return null;
  const start = portAnchor(from, link.from.side);
  const end = target ? portAnchor(target, link.target?.side === 'out' ? 'out' : 'in') : link.cursor;
  return (
    <path className={snapped ? 'edge__link is-snapped' : 'edge__link'} d={edgePath(start, end)} />
  );
}

/** Every edge beneath the cards, and the pending link above them. */
export function EdgeLayer() {
  const ids = useStore(useCanvas().model.store, selectEdgeIds);
  return (
    <svg className="canvas__edges" aria-hidden="true">
      {ids.map((id) => (
        <Edge key={id} id={id} />
      ))}
      <PendingLinkCurve />
    </svg>
  );
}
