export { htmlToAst, httpAddressOf, quirksWarning } from './importer';
export type { ImportOptions, ImportResult } from './importer';
export {
  attributeText,
  escapeAttribute,
  escapeText,
  isInlineOnly,
  isWritableAttributeName,
  serializeCompact,
  serializeNode,
  serializeNodes,
} from './serializer';
export type { SerializeOptions } from './serializer';
export {
  bodyAttributes,
  escapeStyleClose,
  exportDocument,
  previewFragment,
} from './exportDocument';
