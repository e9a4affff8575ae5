export { SandboxConnection, renderDelayMs } from './sandboxConnection';
export type { SandboxInputs } from './sandboxConnection';
export { assetTypeOf, resolveAssetPath, stylesheetLinks } from './assetPaths';
export { PreviewPane } from './PreviewPane';
export { feedConnection } from './storeBinding';
