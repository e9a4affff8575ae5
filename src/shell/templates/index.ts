export { applyTemplate } from './applyTemplate';
export { sampleHtml, templateCatalogue } from './catalogue';
export type { Template } from './catalogue';
