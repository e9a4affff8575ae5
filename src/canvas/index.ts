export { GraphCanvas } from './GraphCanvas';
export type { CanvasRect, PortSide } from './geometry';
export { createCanvasController } from './controller';
export { startAutoFocus } from './autoFocus';
export type { ListenerTarget, PointerInput } from './controller';
export { createCanvasModel } from './canvasModel';
export type { CardMenuRequest } from './canvasContext';
