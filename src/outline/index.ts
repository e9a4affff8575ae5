export { OutlineView, rowHeight } from './OutlineView';
export type { OutlineViewProps } from './OutlineView';
export { SearchBox } from './SearchBox';
export type { SearchBoxProps } from './SearchBox';
export { outlineRows, rowText } from './rows';
export type { OutlineRow } from './rows';
export { findMatches, parseQuery, tagsOf } from './search';
export type { SearchQuery } from './search';
