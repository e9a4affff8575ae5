export type { MobileTab, PreviewDevice, ViewRecord, WorkspaceData } from './workspaceRecord';
export { defaultSplitRatio, maxSplitRatio, minSplitRatio, previewDevices } from './workspaceRecord';
export type {
  GroupPatch,
  NewGroup,
  WorkspaceActions,
  WorkspaceState,
  WorkspaceStore,
} from './workspaceTypes';
export { createWorkspaceStore } from './workspace';
export type { RevealBus, RevealListener, RevealSubscription } from './revealBus';
export { requestReveal, subscribeReveal } from './revealBus';
export type {
  KeyValueStorage,
  SaveStatus,
  SaveStatusStore,
  StorageAccess,
  StorageSource,
} from './storage';
export { createStorageAccess, localStorageAccess } from './storage';
export type { DocumentPersistence } from './persistence';
export {
  documentStorageKey,
  installDocumentPersistence,
  installFlushOnPageHide,
  installTrayPersistence,
  installWorkspacePersistence,
  loadStoredDocument,
  trayStorageKey,
  viewStorageKey,
} from './persistence';
export type { SavedCard, SavedPayload, SavedPlan, TrayState, TrayStore } from './tray';
export { createTrayStore } from './tray';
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
export { deleteSelection } from './deleteSelection';
export type { TrayContext } from './trayActions';
export {
  insertSavedCard,
  saveSelection,
  savedCardCount,
  savedElementName,
  snapshotSelection,
  viewCentre,
} from './trayActions';
export type {
  AssetDatabase,
  AssetStorageState,
  PageAsset,
  PageAssetsState,
  PageAssetsStore,
} from './pageAssets';
export { createPageAssetsStore, indexedDbAssets, installAssetPersistence } from './pageAssets';
