/*
 * Checks how a folder's files are split into page, assets and skipped paths, and how the result is
 * worded, using in-memory files.
 */
import { describe, expect, it } from 'vitest';
import { folderNote, planFolder } from './pageFolder';
import type { FolderFile } from './pageFolder';

const fileAt = (path: string, size = 10): FolderFile => ({
  path,
  size,
  read: async () => new ArrayBuffer(size),
  text: async () => '',
});

describe('planFolder', () => {
  it.each([
    [['b.html', 'docs/index.html', 'a.htm'], 'a.htm'],
    [['z.html', 'index.html'], 'index.html'],
    [['site/page.html', 'site/css/a.css'], 'site/page.html'],
    [['css/a.css'], null],
  ])('takes the page of %j as %j', (paths, page) => {
    // Depth is compared before the name: a.htm at the top beats docs/index.html one level down.
    expect(planFolder(paths.map((path) => fileAt(path))).page?.path ?? null).toBe(page);
  });

  it('keeps the files under the page folder by their paths from it, up to the cap', () => {
    const plan = planFolder(
      [
        fileAt('site/index.html'),
        fileAt('site/css/a.css', 40),
        fileAt('site/img/big.png', 70),
        fileAt('site/img/small.png', 50),
        fileAt('other/x.png'),
      ],
      100,
    );
    // With a cap of 100, a.css brings the total to 40, big.png would make it 110 and is skipped,
    // and small.png still fits at 90. The page's own size is not counted, and other/x.png lies
    // outside site/.
    expect(plan.assets.map((asset) => asset.path)).toEqual(['css/a.css', 'img/small.png']);
    expect(plan.skipped).toEqual(['img/big.png']);
  });
});

describe('folderNote', () => {
  it('says how much came in and what was left out', () => {
    const asset = { path: 'a.png', type: 'image/png', bytes: new ArrayBuffer(3 * 1024 * 1024) };
    expect(folderNote([asset], [])).toBe('1 page file (3.0 MB)');
    expect(folderNote([asset, asset], ['a', 'b', 'c', 'd'])).toBe(
      '2 page files (6.0 MB); left out over the 50 MB limit: a, b, c and 1 more',
    );
  });
});
