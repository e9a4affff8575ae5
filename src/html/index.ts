export { htmlToAst, isImporterLoaded, loadImporter } from './importerSlot';
export { quirksWarning } from './quirks';
export { httpAddressOf } from './urls';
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
