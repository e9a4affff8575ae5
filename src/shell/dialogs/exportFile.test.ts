import { describe, expect, it } from 'vitest';
import { exportFileName, sizeNote, utf8ByteLength } from './exportFile';

describe('exportFileName', () => {
  it.each([
    ['My Landing Page!', 'my-landing-page'],
    ['Café Menu', 'caf-menu'],
    ['--Hello--World--', 'hello-world'],
    ['!!!', 'document'],
    ['', 'document'],
    ['Q3 / 2026 report', 'q3-2026-report'],
  ])('«%s» gives «%s»', (title, name) => {
    expect(exportFileName(title)).toBe(name);
  });
});

describe('the size note', () => {
  it.each([
    ['abc', '0.0 kB'],
    ['é'.repeat(1024), '2.0 kB'],
    ['x'.repeat(12_595), '12.3 kB'],
  ])('counts UTF-8 bytes, one decimal', (text, note) => {
    expect(sizeNote(utf8ByteLength(text))).toBe(note);
  });
});
