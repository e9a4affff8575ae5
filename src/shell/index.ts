export { startApp } from './startApp';
export { MainWindow } from './MainWindow';
