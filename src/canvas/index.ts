export { GraphCanvas } from './GraphCanvas';
export type { CanvasRect, PortSide } from './geometry';
export { createCanvasController } from './controller';
export { startAutoFocus } from './autoFocus';
export type { ListenerTarget, PointerInput } from './controller';
export { createCanvasModel } from './canvasModel';
export { drawMinimapCards, drawMinimapView, minimapFrame, minimapSize } from './minimap';
export { cardAccent } from './cardLook';
export type { CardMenuRequest } from './canvasContext';
