export { htmlToAst } from './importer';
export { isWritableAttributeName, serializeCompact } from './serializer';
export { exportDocument, previewFragment } from './exportDocument';
