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
  ContainerSummary,
  ElementSummary,
  GraphEdge,
  GraphEdgeKind,
  GraphNode,
  ProjectedWorkspace,
  Projection,
  ProjectionInput,
} from './types';
export { readableCardLimit, readableFold } from './readableFold';
export type { ReadableFoldPlan } from './readableFold';
