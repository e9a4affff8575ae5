export { SandboxConnection, renderDelayMs } from './sandboxConnection';
export { PreviewPane } from './PreviewPane';
export { feedConnection } from './storeBinding';
