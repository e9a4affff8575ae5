export { startApp, startStores } from './startApp';
export type { StartedStores } from './startApp';
export { MainWindow } from './MainWindow';
export type { MainWindowProps } from './MainWindow';
export { sampleHtml, templateCatalogue } from './templates';
export type { Template } from './templates';
