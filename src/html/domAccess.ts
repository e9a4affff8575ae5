/**
 * The importer's reads of a parsed page, made through the platform's own accessors so that the
 * page cannot answer in their place. A form's named controls shadow the form's properties and
 * methods (`<form><input name="localName">` makes `form.localName` an input element), and named
 * images, forms, embeds, objects and iframes shadow a document's (`<img name="body">` makes
 * `document.body` that image) wherever the engine gives the document named members, as the
 * HTML standard asks (Chromium gives them to a shown page's document, not to a parsed one).
 * Taken from the prototypes, a getter or method reaches the node's real state whatever the
 * markup names.
 *
 * Every node the walk meets may be a form, so every read of a node goes through here; a check
 * for forms first would itself be a read of the node. A getter called this way costs no more
 * than the property read it replaces (the import benchmark gives the same time either way), so
 * there is no fast path to keep sound. The accessors are looked up once, on first use, in the
 * realm that parses (the page's in the browser, jsdom's window under unit tests), so that the
 * module loads where no DOM exists.
 */
export interface DomAccess {
  readonly nodeType: (node: Node) => number;
  readonly firstChild: (node: Node) => ChildNode | null;
  readonly nextSibling: (node: Node) => ChildNode | null;
  readonly parentElement: (node: Node) => HTMLElement | null;
  readonly textContent: (node: Node) => string | null;
  /** The text of a text or comment node. */
  readonly data: (node: CharacterData) => string;
  readonly localName: (element: Element) => string;
  readonly namespaceURI: (element: Element) => string | null;
  readonly firstElementChild: (element: Element) => Element | null;
  readonly nextElementSibling: (element: Element) => Element | null;
  readonly hasAttributes: (element: Element) => boolean;
  readonly getAttributeNames: (element: Element) => string[];
  readonly getAttribute: (element: Element, name: string) => string | null;
  readonly hasAttribute: (element: Element, name: string) => boolean;
  readonly remove: (element: Element) => void;
  /** The content fragment of an HTML template element. */
  readonly templateContent: (template: HTMLTemplateElement) => DocumentFragment;
  readonly documentElement: (document: Document) => HTMLElement | null;
  readonly head: (document: Document) => HTMLHeadElement | null;
  readonly body: (document: Document) => HTMLElement | null;
  readonly title: (document: Document) => string;
  readonly queryDocument: (document: Document, selectors: string) => NodeListOf<Element>;
  readonly queryFragment: (fragment: DocumentFragment, selectors: string) => NodeListOf<Element>;
}

// Interface mixins put a member on whichever prototype the engine chose: the search climbs from
// the interface that must have it.
function descriptorOf(prototype: object, name: string): PropertyDescriptor {
  for (let current: object | null = prototype; current; current = Object.getPrototypeOf(current)) {
    const descriptor = Object.getOwnPropertyDescriptor(current, name);
    if (descriptor) return descriptor;
  }
  throw new Error(`The platform's DOM has no ${name}`);
}

function getterOf<Target, Value>(prototype: object, name: string): (target: Target) => Value {
  const get = descriptorOf(prototype, name).get as ((this: Target) => Value) | undefined;
  if (!get) throw new Error(`The platform's DOM has no getter for ${name}`);
  return (target) => get.call(target);
}

// Methods that take no argument; the ones that do are wrapped by hand, since a rest list would
// cost an array on every call.
function methodOf<Target, Value>(prototype: object, name: string): (target: Target) => Value {
  const method = descriptorOf(prototype, name).value as ((this: Target) => Value) | undefined;
  if (typeof method !== 'function') throw new Error(`The platform's DOM has no method ${name}`);
  return (target) => method.call(target);
}

function createDomAccess(): DomAccess {
  const node = Node.prototype;
  const element = Element.prototype;
  const document = Document.prototype;
  const getAttribute = descriptorOf(element, 'getAttribute').value as Element['getAttribute'];
  const hasAttribute = descriptorOf(element, 'hasAttribute').value as Element['hasAttribute'];
  const queryDocument = descriptorOf(document, 'querySelectorAll')
    .value as Document['querySelectorAll'];
  const queryFragment = descriptorOf(DocumentFragment.prototype, 'querySelectorAll')
    .value as DocumentFragment['querySelectorAll'];
  return {
    nodeType: getterOf(node, 'nodeType'),
    firstChild: getterOf(node, 'firstChild'),
    nextSibling: getterOf(node, 'nextSibling'),
    parentElement: getterOf(node, 'parentElement'),
    textContent: getterOf(node, 'textContent'),
    data: getterOf(CharacterData.prototype, 'data'),
    localName: getterOf(element, 'localName'),
    namespaceURI: getterOf(element, 'namespaceURI'),
    firstElementChild: getterOf(element, 'firstElementChild'),
    nextElementSibling: getterOf(element, 'nextElementSibling'),
    hasAttributes: methodOf(element, 'hasAttributes'),
    getAttributeNames: methodOf(element, 'getAttributeNames'),
    getAttribute: (target, name) => getAttribute.call(target, name),
    hasAttribute: (target, name) => hasAttribute.call(target, name),
    remove: methodOf(element, 'remove'),
    templateContent: getterOf(HTMLTemplateElement.prototype, 'content'),
    documentElement: getterOf(document, 'documentElement'),
    head: getterOf(document, 'head'),
    body: getterOf(document, 'body'),
    title: getterOf(document, 'title'),
    queryDocument: (target, selectors) => queryDocument.call(target, selectors),
    queryFragment: (target, selectors) => queryFragment.call(target, selectors),
  };
}

let access: DomAccess | undefined;

/** The DOM accessors of the running realm, looked up on the first call. */
export function domAccess(): DomAccess {
  access ??= createDomAccess();
  return access;
}
