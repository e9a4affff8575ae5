export { SandboxConnection, renderDelayMs } from './sandboxConnection';
export { PreviewPane } from './PreviewPane';
export { feedConnection } from './storeBinding';
export type { ElementMenuRequest } from './PreviewPane';
export type { ForwardedKey } from './protocol';
