export { Glyph } from './Glyph';
