import type { InlineStyle } from './types';
import { isBlank, trimWhitespace } from './whitespace';

/**
 * The declaration pieces of a style text, split at semicolons outside parentheses. Quotes do not
 * protect a semicolon. An empty piece in the middle is kept; a blank last piece is not.
 */
export function splitDeclarations(text: string): string[] {
  const pieces: string[] = [];
  let depth = 0;
  let piece = '';
  for (const character of text) {
    if (character === '(') depth += 1;
    else if (character === ')') depth = Math.max(0, depth - 1);
    else if (character === ';' && depth === 0) {
      pieces.push(piece);
      piece = '';
      continue;
    }
    piece += character;
  }
  if (!isBlank(piece)) pieces.push(piece);
  return pieces;
}

/** Property (trimmed, lower-cased) → value (trimmed), in order of first appearance; later values win. */
export function parseInlineStyle(text: string | null | undefined): Map<string, string> {
  const style = new Map<string, string>();
  if (!text) return style;
  for (const piece of splitDeclarations(text)) {
    const colon = piece.indexOf(':');
    if (colon < 0) continue;
    const name = trimWhitespace(piece.slice(0, colon)).toLowerCase();
    const value = trimWhitespace(piece.slice(colon + 1));
    if (name && value) style.set(name, value);
  }
  return style;
}

/** The non-blank entries as «name: value» joined with "; ", without a trailing semicolon. */
export function formatInlineStyle(style: InlineStyle): string {
  const declarations: string[] = [];
  for (const [name, value] of style) {
    if (!isBlank(value)) declarations.push(`${name}: ${trimWhitespace(value)}`);
  }
  return declarations.join('; ');
}

/**
 * The style text with one property set (removed when the value is blank), normalised as a whole.
 * "" means no style is left.
 */
export function setStyleProperty(
  text: string | null | undefined,
  name: string,
  value: string | null | undefined,
): string {
  const style = parseInlineStyle(text);
  if (value !== null && value !== undefined && !isBlank(value)) {
    style.set(name, trimWhitespace(value));
  } else {
    style.delete(name);
  }
  return formatInlineStyle(style);
}

/**
 * The style text with every declaration of `added` set over `text`: properties already there keep
 * their place and take the new value, new ones go last. "" means no style is left.
 * @example mergeInlineStyle('color: red; gap: 1rem', 'gap: 2rem; margin: 0')
 * // → 'color: red; gap: 2rem; margin: 0'
 */
export function mergeInlineStyle(text: string | null | undefined, added: string): string {
  const style = parseInlineStyle(text);
  for (const [name, value] of parseInlineStyle(added)) style.set(name, value);
  return formatInlineStyle(style);
}
