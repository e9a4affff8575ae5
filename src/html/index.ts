export { htmlToAst } from './importer';
export { isWritableAttributeName, serializeCompact, serializeNode } from './serializer';
export { exportDocument, previewFragment } from './exportDocument';
