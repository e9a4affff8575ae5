export { Inspector } from './Inspector';
export { CodeEditor } from './code/CodeEditor';
