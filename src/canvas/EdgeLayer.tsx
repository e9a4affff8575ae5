import { memo } from 'react';
import { useStore } from 'zustand';
import type { GraphNode } from '../graph';
import type { CanvasModelState } from './canvasModel';
import { useCanvas } from './canvasContext';
import { blueprintKindOf } from './cardLook';
import type { InteractionState } from './controller';
import { EdgeCurve } from './EdgeCurve';
import { edgePath, portAnchor } from './geometry';

const selectEdgeIds = (state: CanvasModelState) => state.renderedEdgeIds;

function pathBetween(from: GraphNode | undefined, to: GraphNode | undefined): string {
  return from && to ? edgePath(portAnchor(from, 'out'), portAnchor(to, 'in')) : '';
}

/** One edge: it renders again only when its curve or its style names change. */
const Edge = memo(function Edge({ id }: { readonly id: string }) {
  const { model, documentStore } = useCanvas();
  const path = useStore(model.store, (state) => {
    const edge = state.edgeById.get(id);
    return edge
      ? pathBetween(state.projection.byId[edge.from], state.projection.byId[edge.to])
      : '';
  });
  const look = useStore(model.store, (state) => {
    const edge = state.edgeById.get(id);
    if (!edge) return null;
    const from = state.projection.byId[edge.from];
    const to = state.projection.byId[edge.to];
    const blueprint = (from && blueprintKindOf(from)) ?? (to && blueprintKindOf(to)) ?? null;
    return `${edge.kind}|${blueprint ?? ''}|${edge.from}|${edge.to}`;
  });
  const active = useStore(documentStore, (state) => {
    const selected = state.selection?.id;
    if (selected === undefined || look === null) return false;
    const [, , from, to] = look.split('|');
    return selected === from || selected === to;
  });
  if (look === null || path === '') return null;
  const [kind = '', blueprint = ''] = look.split('|');
  return <EdgeCurve id={id} kind={kind} blueprint={blueprint} active={active} path={path} />;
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
