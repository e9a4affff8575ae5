export { htmlToAst, httpAddressOf, quirksWarning } from './importer';
export {
  isWritableAttributeName,
  serializeCompact,
  serializeNode,
  serializeNodes,
} from './serializer';
export { exportDocument, previewFragment } from './exportDocument';
export {
  childlessTags,
  holdsAsParsed,
  parseBody,
  sameShapes,
  shapeOfDom,
  shapeOfNodes,
} from './contentModel';
export type { ContentCheck } from './contentModel';
