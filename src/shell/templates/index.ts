// The built-in sample is the "aster-vale" page itself, not a copy kept apart from it. It comes
// on demand like the rest of the catalogue: a first start fetches it before anything is drawn.
export { asterValeHtml as sampleHtml } from './asterVale';
export { loadSampleHtml, loadedSampleHtml } from './sample';
export { loadedTemplateLibrary, loadTemplateLibrary } from './loadTemplates';
export type { TemplateLibrary } from './loadTemplates';
export type { Template } from './catalogue';
