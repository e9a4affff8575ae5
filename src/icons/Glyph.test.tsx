/*
 * Checks that the glyph characters in the two kind tables have SVG icons, and that a character
 * without one is drawn as text.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, it } from 'vitest';
import { kindTable } from '../model';
import { blueprintKindInfo } from '../planning';
import { Glyph, hasIcon } from './Glyph';

const dataGlyphs = [
  ...Object.values(kindTable).map((kind) => kind.glyph),
  ...Object.values(blueprintKindInfo).map((kind) => kind.glyph),
];

it.each(dataGlyphs)('draws the kind glyph %s as an SVG icon', (char) => {
  expect(hasIcon(char)).toBe(true);
  const markup = renderToStaticMarkup(<Glyph char={char} />);
  expect(markup).toMatch(/^<svg[^>]*aria-hidden="true"/);
  // With the tags stripped nothing may remain, so the character is not drawn beside its icon.
  expect(markup.replace(/<[^>]+>/g, '')).toBe('');
});

it('draws a character without an icon as hidden text', () => {
  expect(renderToStaticMarkup(<Glyph char="§" />)).toBe(
    '<span class="icon" aria-hidden="true" data-glyph="§">§</span>',
  );
});
