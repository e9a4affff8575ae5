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
  savedCard,
  text,
} from './records';
export { arbitraryBody, withFreshIds } from './arbitraryBody';
export { memoryStorage, refusingStorage } from './memoryStorage';
export type { MemoryStorage } from './memoryStorage';
export {
  countingIds,
  expectNothingRecorded,
  expectUndoRedo,
  manualClock,
  pageBody,
  setupEdits,
  testSampleHtml,
} from './documentEdits';
export { notifies, seededNotes, seededWorkspace } from './workspace';
export { createTestStores } from './testStores';
export { canvasRect, createControllerFixture } from './canvasController';
export { clearRenders, createTestRoot, rendersOf } from './renders';
export type { TestRoot } from './renders';
export { treeShape, unsafeFindings, unsafeHeadFindings } from './unsafeFindings';
export { xssPayloads } from './corpus';

/** Exists only where test support may be used; see testOnly.d.ts. */
// eslint-disable-next-line index/index-exports -- named so that importing it fails the app build
export type TestBuildOnly = TestSupportOnly;
