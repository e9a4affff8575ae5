export { launchApp } from './startApp';
export { MainWindow } from './MainWindow';
export { loadTemplateLibrary, sampleHtml } from './templates';
export type { AppStores } from './appStores';
