export {
  cardBounds,
  cardHeight,
  cardWidth,
  columnStep,
  leafSlot,
  memberBounds,
  subtreeHeight,
  tidyLayout,
  treeGap,
} from './layout';
export type { Bounds, TidyLayout } from './layout';
export { projectGraph } from './projection';
export {
  projectionAfterEdit,
  projectionAfterGroupEdit,
  projectionAfterPlanEdit,
} from './editedCards';
export { sameCard } from './sameCard';
export { cardKindLabel, suggestContainerTitle } from './labels';
export { truncateText } from './text';
export type {
  BlueprintCard,
  ContainerCard,
  ContainerSummary,
  ElementCard,
  ElementSummary,
  GraphEdge,
  GraphEdgeKind,
  GraphNode,
  GraphNodeKind,
  PlanGraphEdge,
  ProjectedWorkspace,
  Projection,
  ProjectionInput,
  StructureGraphEdge,
} from './types';
