export { OutlineView } from './OutlineView';
export { SearchBox } from './SearchBox';
