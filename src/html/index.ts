export { htmlToAst } from './importer';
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
export {
  childlessTags,
  holdsAsParsed,
  parseBody,
  sameShapes,
  shapeOfDom,
  shapeOfNodes,
} from './contentModel';
export type { ContentCheck, ParsedShape } from './contentModel';
