export type {
  Accent,
  AstDocument,
  AstNode,
  Attributes,
  CommentNode,
  ElementKind,
  ElementNode,
  IdSource,
  NodeKind,
  TextNode,
} from './types';
export { createBurstIdSource, makeId } from './ids';
export {
  collapseAsciiWhitespace,
  collapseWhitespace,
  isAsciiBlank,
  isBlank,
  isWhitespace,
  normaliseText,
  trimWhitespace,
} from './whitespace';
export {
  createAttributes,
  defineAttributeEntry,
  getAttribute,
  hasAttribute,
  withoutAttribute,
} from './attributes';
export {
  cloneWithFreshIds,
  containsNode,
  countElementNodes,
  createElement,
  elementChildren,
  findElement,
  findNode,
  insertNode,
  isElement,
  joinText,
  locateNode,
  moveNode,
  nodePath,
  removeNode,
  reorderNode,
  reorderPastElement,
  setElementText,
  setTextRun,
  setNodeAttribute,
  setNodeTag,
  subtreeText,
  textContent,
} from './tree';
export {
  accents,
  defaultTags,
  elementKinds,
  kindOfTag,
  kindTable,
  kindTags,
  isReservedAttributeName,
  rawTextParents,
  srcsetAttributes,
  styleFields,
  urlAttributes,
  voidElements,
} from './vocabulary';
export { sameList } from './lists';
export { parseInlineStyle, setStyleProperty } from './style';
