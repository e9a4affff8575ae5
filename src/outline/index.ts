export { SearchBox } from './SearchBox';
export type { OutlineViewProps, RowMenuRequest } from './OutlineView';

/** The outline view's code, fetched the first time the outline is shown (or in idle time). */
export const loadOutlineView = () => import('./OutlineView').then((module) => module.OutlineView);
