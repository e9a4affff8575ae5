export { Glyph, hasIcon } from './Glyph';
export type { GlyphProps } from './Glyph';
