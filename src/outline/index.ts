export { OutlineView } from './OutlineView';
export { SearchBox } from './SearchBox';
export type { RowMenuRequest } from './OutlineView';
