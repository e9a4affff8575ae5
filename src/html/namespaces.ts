/**
 * The XML namespace URIs that HTML and SVG elements carry.
 */
export const htmlNamespace = 'http://www.w3.org/1999/xhtml';
export const svgNamespace = 'http://www.w3.org/2000/svg';
