import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const entry = fileURLToPath(new URL('./htmlEntry.ts', import.meta.url));
let bundle: Promise<string> | undefined;

/**
 * The html folder's import and export, built as the editor's own build makes them, as one script
 * that a test puts into a page: it defines `window.tavroleHtml`. Built once per worker.
 */
export function htmlBundle(): Promise<string> {
  bundle ??= build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['iife'], name: 'tavroleHtmlBundle', fileName: 'html' },
    },
  }).then((output) => {
    const result = Array.isArray(output) ? output[0]! : output;
    if (!('output' in result)) throw new Error('The html bundle did not build');
    return result.output[0].code;
  });
  return bundle;
}
