import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

const workerSource = new URL('./serviceWorker.js', import.meta.url);
const marker = 'self.__PRECACHE_MANIFEST__';

/** What the service worker keeps: every emitted file but itself and the source maps. */
export function precachedFiles(fileNames: readonly string[]): string[] {
  return fileNames
    .filter((name) => name !== 'sw.js' && !name.endsWith('.map'))
    .map((name) => `./${name}`)
    .sort();
}

/**
 * Emits `sw.js`, the service worker with the list of the build's files and a version that
 * changes whenever any file does, so that a new build replaces the cached one.
 */
export function precachePlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'tavrole-precache',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      // Files of the public folder are copied beside the bundle without passing through it.
      const publicFiles = publicDir === '' ? [] : listFiles(publicDir);
      const files = precachedFiles([
        ...Object.keys(bundle),
        ...publicFiles.map((file) => relative(publicDir, file).split('\\').join('/')),
      ]);
      const hash = createHash('sha256');
      for (const name of files) {
        const output = bundle[name.slice(2)];
        hash.update(name);
        if (output?.type === 'chunk') hash.update(output.code);
        else if (output?.type === 'asset') hash.update(output.source);
        else hash.update(readFileSync(join(publicDir, name.slice(2))));
      }
      const manifest = {
        version: hash.digest('hex').slice(0, 16),
        page: './index.html',
        files,
      };
      const source = readFileSync(workerSource, 'utf8').replace(marker, JSON.stringify(manifest));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}

function listFiles(folder: string): string[] {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? listFiles(path) : [path];
  });
}
