export { SandboxConnection, renderDelayMs } from './sandboxConnection';
export type { SandboxConnectionOptions, SandboxInputs, SandboxSnapshot } from './sandboxConnection';
export type { BodyAttributes, SandboxAction, SandboxStatus } from './protocol';
export { buildSandboxDocument, sandboxPolicy } from './sandboxDocument';
export { buildSandboxRuntime } from './sandboxRuntime';
export { PreviewPane } from './PreviewPane';
export type { PreviewPaneProps } from './PreviewPane';
export { frameWidthOf, previewDeviceTable } from './devices';
export { bodyAttributesOf, feedConnection } from './storeBinding';
