export type { Point, Size, Viewport } from './geometry';
export {
  canvasCentre,
  clampZoom,
  defaultViewport,
  isPoint,
  isViewport,
  maxZoom,
  minZoom,
  samePoint,
} from './geometry';
export type { IdMap } from './idMap';
export {
  getEntry,
  hasEntry,
  isPlainRecord,
  mapFromEntries,
  withEntry,
  withoutEntry,
} from './idMap';
export type {
  BlueprintKind,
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
  isAccent,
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
  withoutMembers,
} from './container';
