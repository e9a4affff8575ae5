import { startApp } from './shell';

startApp(document, 'index.html');
