// Support for the tests, and for nothing else: the app's own code may not import from here.
export {
  asElementCard,
  blueprint,
  blueprintCardOf,
  childIds,
  comment,
  container,
  containerCardOf,
  documentOf,
  element,
  elementCardOf,
  elementsOf,
  idsOf,
  link,
  mapOf,
  planData,
  text,
} from './records';
export { arbitraryBody, bodyTags, withFreshIds } from './arbitraryBody';
export type { BodyOptions } from './arbitraryBody';
export { memoryStorage, refusingStorage } from './memoryStorage';
export type { MemoryStorage } from './memoryStorage';
export {
  countingIds,
  expectNothingRecorded,
  expectUndoRedo,
  manualClock,
  pageBody,
  recordingWorkspace,
  setupEdits,
  testSampleHtml,
} from './documentEdits';
export { notifies, seededNotes, seededWorkspace } from './workspace';
export { createTestStores, pageHtml } from './testStores';
export type { PageIds, TestStoreOptions } from './testStores';
export { canvasRect, createControllerFixture } from './canvasController';
export { clearRenders, createTestRoot, rendersOf } from './renders';
export type { TestRoot } from './renders';
export { treeShape, unsafeFindings, unsafeHeadFindings } from './unsafeFindings';
export { xssPayloads } from './corpus';

/** Exists only where test support may be used; see testOnly.d.ts. */
export type TestBuildOnly = TestSupportOnly;
