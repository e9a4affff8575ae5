// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

/**
 * The area is attached to the document because a detached element cannot take focus, and a test
 * below checks document.activeElement.
 */
function field(value: string): HTMLTextAreaElement {
  const area = document.createElement('textarea');
  area.value = value;
  document.body.append(area);
  return area;
}

describe('copyText', () => {
  it('writes through the clipboard when there is one', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    const copySelection = vi.fn(() => true);
    // A field is passed as well, so the result shows that the clipboard wins even when selecting
    // would be possible.
    expect(await copyText('<p>x</p>', field(''), { clipboard: { writeText }, copySelection })).toBe(
      true,
    );
    expect(writeText).toHaveBeenCalledWith('<p>x</p>');
    expect(copySelection).not.toHaveBeenCalled();
  });

  it('fails when the clipboard refuses, without trying the copy command', async () => {
    const copySelection = vi.fn(() => true);
    const clipboard = { writeText: () => Promise.reject(new DOMException('denied')) };
    // The rejection has to come back as false; a promise that rejected would fail the test here.
    expect(await copyText('x', field(''), { clipboard, copySelection })).toBe(false);
    expect(copySelection).not.toHaveBeenCalled();
  });

  // Each row holds the words for the title, the copy command and the result copyText must give.
  it.each([
    ['a copy command that works', () => true, true],
    ['a refused copy command', () => false, false],
    [
      'a copy command that throws',
      () => {
        throw new Error('no');
      },
      false,
    ],
  ])('without a clipboard selects the whole field and uses %s', async (_name, command, ok) => {
    const area = field('<main></main>');
    let selected = '';
    const copySelection = () => {
      // Read while the command runs, not afterwards, so it proves the selection was made first.
      // For this value it spans 0 to 13, the whole text.
      selected = area.value.slice(area.selectionStart, area.selectionEnd);
      return command();
    };
    expect(await copyText('<main></main>', area, { copySelection })).toBe(ok);
    expect(selected).toBe('<main></main>');
    expect(document.activeElement).toBe(area);
  });

  it('fails without a clipboard and without a field', async () => {
    // The command would succeed, yet with no field there is nothing to select, so the result is
    // false.
    expect(await copyText('x', null, { copySelection: () => true })).toBe(false);
  });
});
