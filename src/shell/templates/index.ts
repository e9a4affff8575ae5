// The built-in sample is the "aster-vale" page itself, not a copy kept apart from it; it stays
// in the first load, while the rest of the catalogue comes on demand.
export { asterValeHtml as sampleHtml } from './asterVale';
export { loadedTemplateLibrary, loadTemplateLibrary } from './loadTemplates';
export type { TemplateLibrary } from './loadTemplates';
export type { Template } from './catalogue';
