export type {
  MobileTab,
  PreviewDevice,
  WorkspaceData,
  WorkspaceViewField,
  WorkspaceViewRecord,
} from './workspaceRecord';
export {
  defaultSplitRatio,
  hasWorkspaceViewChanged,
  isPreviewDevice,
  loadWorkspaceData,
  maxSplitRatio,
  minSplitRatio,
  pickWorkspaceViewRecord,
  previewDevices,
  workspaceViewFields,
} from './workspaceRecord';
export type {
  GroupPatch,
  NewGroup,
  WorkspaceActions,
  WorkspaceState,
  WorkspaceStore,
} from './workspace';
export { createWorkspaceStore, viewCentrePlanPosition } from './workspace';
export type { RevealBus, RevealListener, RevealSubscription } from './revealBus';
export { createRevealBus, requestReveal, subscribeReveal } from './revealBus';
export type { KeyValueStorage, StorageAccess, StorageSource } from './storage';
export {
  createStorageAccess,
  defaultSaveDelay,
  loadStored,
  localStorageAccess,
  saveStored,
  scheduleSave,
} from './storage';
export type { DocumentPersistence, ViewRecord } from './persistence';
export {
  documentSaveDelay,
  documentStorageKey,
  installDocumentPersistence,
  installFlushOnPageHide,
  installTrayPersistence,
  installWorkspacePersistence,
  loadStoredDocument,
  trayStorageKey,
  viewRecordOf,
  viewStorageKey,
} from './persistence';
export { isSoundDocument } from './persistenceLoad';
export type { SavedCard, SavedPayload, SavedPlan, TrayState, TrayStore } from './tray';
export { createTrayStore, deepCopy, normalizeSavedCards, trayLimit } from './tray';
export type {
  DocumentCoreActions,
  DocumentEditActions,
  DocumentMetaChange,
  DocumentState,
  DocumentStore,
  DocumentStoreOptions,
  ImportMode,
  ImportReport,
  SelectOptions,
} from './documentTypes';
export { createDocumentStore } from './documentStore';
export type { Selection } from './documentSelection';
export { sameSelection, validSelection } from './documentSelection';
export { newElementPosition, resolveNewParent, textOnlyParents } from './documentPlacement';
export { coalesceWindowMs, historyLimit } from './history';
