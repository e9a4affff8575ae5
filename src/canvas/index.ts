export { GraphCanvas } from './GraphCanvas';
export type { GraphCanvasProps } from './GraphCanvas';
export {
  clamp,
  edgePath,
  fitViewport,
  focusViewport,
  gridBackground,
  isCardInView,
  portAnchor,
  screenToWorld,
  zoomAbout,
} from './geometry';
export type { CanvasRect, GridBackground, PortSide } from './geometry';
export type { InteractionState, PendingLink, PortEnd } from './controller';
export type { ViewOperations } from './viewOperations';
export { createCanvasController } from './controller';
export { startAutoFocus } from './autoFocus';
export type { GestureState, ListenerTarget, PointerInput } from './controller';
export { createCanvasModel } from './canvasModel';
