export { cardBounds, cardHeight, cardWidth, columnStep, memberBounds, tidyLayout } from './layout';
export { projectGraph } from './projection';
export {
  cardShape,
  freeSpot,
  occupiedRects,
  standingCards,
  subtreeShape,
  unstoredElementPlaces,
} from './freeSpace';
export type { WorldRect } from './freeSpace';
export {
  projectionAfterEdit,
  projectionAfterGroupEdit,
  projectionAfterPlanEdit,
} from './editedCards';
export { sameCard } from './sameCard';
export { cardKindLabel, suggestContainerTitle } from './labels';
export type {
  BlueprintCard,
  ContainerCard,
  ElementCard,
  GraphEdge,
  GraphNode,
  Projection,
} from './types';
export { readableFold } from './readableFold';
