export { htmlToAst, isInlineNeighbour, qualifiedTagName, walkChildren } from './importer';
export type { ImportOptions, ImportResult } from './importer';
export { filterAttributes, allowsDataUrl } from './filterAttributes';
export type { ImportCounters, WalkContext } from './counters';
export { candidateUrls, isUnsafeUrl, readUrlKind } from './urls';
export type { UrlKind } from './urls';
export {
  attributeText,
  escapeAttribute,
  escapeCommentText,
  escapeText,
  isInlineOnly,
  isWritableAttributeName,
  serializeCompact,
  serializeNode,
  serializeNodes,
} from './serializer';
export type { SerializeOptions } from './serializer';
export { escapeStyleClose, exportDocument, previewFragment } from './exportDocument';
