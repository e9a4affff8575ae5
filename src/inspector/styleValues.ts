/** A number with an optional unit, as one token of a CSS value: "12px", "-0.5rem", "50%", "3". */
const lengthToken = /-?(?:\d+\.?\d*|\.\d+)(?:[a-z]+|%)?/gi;

/** A colour written out in a value: a hex colour or an rgb()/hsl() call. */
const colourToken = /#[0-9a-f]{3,8}\b|(?:rgba?|hsla?)\([^)]*\)/i;

/** What a stepped value is, with the caret kept on the token that moved. */
export interface SteppedValue {
  readonly text: string;
  readonly caret: number;
}

function formatNumber(value: number): string {
  // Steps of 0.1 would otherwise leave binary fractions behind ("0.30000000000000004").
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/**
 * The value with one number moved by `delta`, its unit kept: the number under the caret, or the
 * first number when the caret is on none. Null when the value holds no number (`auto`, `flex`).
 * @example stepLength('0 12px', 6, 1) // → { text: '0 13px', caret: 6 }
 */
export function stepLength(text: string, caret: number, delta: number): SteppedValue | null {
  const tokens = [...text.matchAll(lengthToken)].filter((match) => {
    // A number inside a word or a hex colour ("h2", "#1e3a8a") is no length.
    const before = text[match.index - 1] ?? '';
    return !/[\w#.-]/.test(before) || (before === '-' && match[0][0] !== '-');
  });
  if (tokens.length === 0) return null;
  const chosen =
    tokens.find((match) => caret >= match.index && caret <= match.index + match[0].length) ??
    tokens[0]!;
  const token = chosen[0];
  const number = /^-?(?:\d+\.?\d*|\.\d+)/.exec(token)![0];
  const unit = token.slice(number.length);
  const next = `${formatNumber(Number(number) + delta)}${unit}`;
  const text2 = text.slice(0, chosen.index) + next + text.slice(chosen.index + token.length);
  return { text: text2, caret: chosen.index + next.length - unit.length };
}

/** How far one arrow press moves a length: 1, 10 with Shift, 0.1 with Alt. */
export function lengthStep(key: string, shift: boolean, alt: boolean): number {
  const size = alt ? 0.1 : shift ? 10 : 1;
  if (key === 'ArrowUp') return size;
  if (key === 'ArrowDown') return -size;
  return 0;
}

function hexByte(value: number): string {
  return Math.max(0, Math.min(255, Math.round(value)))
    .toString(16)
    .padStart(2, '0');
}

/** "#rrggbb" for a hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa, alpha dropped) or rgb()/rgba(). */
export function hexOfColour(text: string): string | null {
  const trimmed = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,8})$/.exec(trimmed)?.[1];
  if (hex !== undefined) {
    if (hex.length === 3 || hex.length === 4) {
      return `#${[...hex.slice(0, 3)].map((digit) => digit + digit).join('')}`;
    }
    if (hex.length === 6 || hex.length === 8) return `#${hex.slice(0, 6)}`;
    return null;
  }
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/.exec(trimmed);
  if (rgb) return `#${hexByte(Number(rgb[1]))}${hexByte(Number(rgb[2]))}${hexByte(Number(rgb[3]))}`;
  return null;
}

/** Where a colour stands in a value (a background may hold a gradient or an image too). */
export interface ColourPlace {
  readonly start: number;
  readonly end: number;
  readonly hex: string;
}

/**
 * The colour a picker shows for a value and the span it replaces: the first hex or rgb() colour
 * written in it, else the whole value when `resolve` reads it as a colour (a named colour), else
 * null (the picker then sets the whole value).
 */
export function colourPlace(
  text: string,
  resolve: (text: string) => string | null,
): ColourPlace | null {
  const match = colourToken.exec(text);
  if (match) {
    const hex = hexOfColour(match[0]) ?? resolve(match[0]);
    if (hex !== null) return { start: match.index, end: match.index + match[0].length, hex };
  }
  if (text.trim() === '') return null;
  const whole = resolve(text.trim());
  return whole === null ? null : { start: 0, end: text.length, hex: whole };
}

/** The value with the picked colour put where its colour stood, or as the whole value. */
export function withPickedColour(text: string, place: ColourPlace | null, hex: string): string {
  if (place === null) return hex;
  return text.slice(0, place.start) + hex + text.slice(place.end);
}

/** Whether the browser accepts the declaration; true where it cannot tell (no `CSS.supports`). */
export function acceptedStyle(prop: string, value: string): boolean {
  if (value.trim() === '') return true;
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function') return true;
  return CSS.supports(prop, value);
}

/** Whether a property name may be added: a CSS identifier or custom property, lower case. */
export function isStylePropertyName(name: string): boolean {
  return /^(?:--[\w-]+|-?[a-z][a-z0-9-]*)$/.test(name);
}
