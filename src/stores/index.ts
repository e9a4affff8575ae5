export type {
  BlueprintKind,
  BlueprintKindInfo,
  PlanData,
  PlanDataInput,
  PlanEdge,
  PlanNode,
  PlanStep,
  PlanVariable,
} from './blueprint';
export {
  blueprintKindInfo,
  blueprintKinds,
  defaultPlanData,
  inferPlanKind,
  isAccent,
  isBlueprintKind,
  makePlanData,
  makePlanNode,
  makePlanStep,
  makePlanVariable,
  normalizePlanData,
  normalizePlanNodes,
  switchPlanKind,
} from './blueprint';
export type { Group } from './container';
export {
  defaultGroupAccent,
  defaultGroupPosition,
  defaultGroupTitle,
  normalizeGroups,
} from './container';
export type { Point, Size, Viewport } from './workspaceGeometry';
export { clampZoom, defaultViewport, maxZoom, minZoom } from './workspaceGeometry';
export type { IdMap } from './workspaceMaps';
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
export type {
  KeyValueStorage,
  SaveStatus,
  SaveStatusStore,
  StorageAccess,
  StorageSource,
} from './storage';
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
  DocumentState,
  DocumentStore,
  DocumentStoreOptions,
  ImportReport,
  SelectOptions,
} from './documentStore';
export { createDocumentStore } from './documentStore';
export type { DocumentEditActions, DocumentMetaChange, ImportMode } from './documentEdits';
export { isMarkupAttributeName } from './documentEdits';
export type { Selection } from './documentSelection';
export { sameSelection, validSelection } from './documentSelection';
export { newElementPosition, resolveNewParent, textOnlyParents } from './documentPlacement';
export { coalesceWindowMs, historyLimit } from './history';
export type { TrayContext } from './trayActions';
export {
  insertSavedCard,
  saveSelection,
  savedCardCount,
  savedElementName,
  snapshotSelection,
  viewCentre,
} from './trayActions';
