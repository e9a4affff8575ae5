import { domAccess } from './domAccess';

const animationTags: ReadonlySet<string> = new Set([
  'animate',
  'set',
  'animatemotion',
  'animatetransform',
]);
const linkAttributeNames: ReadonlySet<string> = new Set(['href', 'xlink:href', 'src']);

function animatesLinkOrHandler(element: Element): boolean {
  const dom = domAccess();
  const names = dom.getAttributeNames(element);
  for (let index = 0; index < names.length; index += 1) {
    const name = names[index]!;
    if (name.toLowerCase() !== 'attributename') continue;
    const target = (dom.getAttribute(element, name) ?? '').trim().toLowerCase();
    if (linkAttributeNames.has(target) || target.startsWith('on')) return true;
  }
  return false;
}

/**
 * True for body elements (given with their lower-cased tag) that act without a click: a base re-targets every link, an http-equiv
 * meta can refresh the preview away, and an SVG animation of a link or handler attribute can
 * write a script URL after the importer has looked. The test ignores the namespace, since markup
 * that is read again may put an element into another namespace than the one it had.
 */
export function isActiveElement(element: Element, lowerTag: string): boolean {
  if (lowerTag === 'base') return true;
  if (lowerTag === 'meta') return domAccess().hasAttribute(element, 'http-equiv');
  return animationTags.has(lowerTag) && animatesLinkOrHandler(element);
}
