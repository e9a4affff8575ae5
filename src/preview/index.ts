export { SandboxConnection, isSandboxAction, renderDelayMs } from './sandboxConnection';
export type {
  BodyAttributes,
  SandboxConnectionOptions,
  SandboxInputs,
  SandboxSnapshot,
} from './sandboxConnection';
export type { SandboxAction, SandboxStatus } from './protocol';
export { assetTypeOf, resolveAssetPath, stylesheetLinks } from './assetPaths';
export type { StylesheetLink } from './assetPaths';
export { buildSandboxDocument, sandboxPolicy } from './sandboxDocument';
export { buildSandboxRuntime } from './sandboxRuntime';
export { PreviewPane } from './PreviewPane';
export type { PreviewPaneProps } from './PreviewPane';
export { frameWidthOf, previewDeviceTable } from './devices';
export { bodyAttributesOf, feedConnection } from './storeBinding';
