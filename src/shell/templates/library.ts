// The whole catalogue with every page's text: fetched on demand, so the first load carries only
// the sample page.
export { applyTemplate } from './applyTemplate';
export { templateCatalogue } from './catalogue';
