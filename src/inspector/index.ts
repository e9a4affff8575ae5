export { Inspector, preloadInspectorPanels } from './Inspector';
export { lazyPart } from './lazyPart';
export { CodeEditor, loadCodeEditor } from './code/CodeEditor';
