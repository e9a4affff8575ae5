export { startApp, startStores } from './startApp';
export type { StartedStores } from './startApp';
export { MainWindow } from './MainWindow';
export type { MainWindowProps } from './MainWindow';
export { loadTemplateLibrary, sampleHtml } from './templates';
export type { Template, TemplateLibrary } from './templates';
export type { AppStores } from './appStores';
