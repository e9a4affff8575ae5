import { buildSandboxRuntime } from './sandboxRuntime';

/**
 * The policy under which only the runtime runs. The user's page may still load styles, images,
 * media and fonts from anywhere and frame http(s) pages; a nested srcdoc, data: or blob:
 * document inherits the policy. With `blockRemote` the page loads those only from data: URLs
 * and the object URLs the runtime makes for the stored files, and frames nothing, so no remote
 * server learns what is being edited.
 */
export function sandboxPolicy(nonce: string, blockRemote = false): string {
  const allowed = blockRemote ? 'data: blob:' : '* data: blob:';
  const frames = blockRemote ? "'none'" : 'http: https:';
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    `style-src ${blockRemote ? '' : '* '}'unsafe-inline' data: blob:`,
    `img-src ${allowed}`,
    `media-src ${allowed}`,
    `font-src ${allowed}`,
    `frame-src ${frames}`,
    `child-src ${frames}`,
    "worker-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    'form-action http: https:',
  ].join('; ');
}

/**
 * The document the embedded view loads: the policy first, then an empty slot for the user's
 * stylesheet (filled with `textContent` by the runtime, never as markup) and the runtime script
 * in the body. Nothing styles the page itself, which looks as it does opened on its own; the
 * marks and the toolbar carry their own stylesheet in the runtime's closed shadow root.
 */
export function buildSandboxDocument(channel: string, nonce: string, blockRemote = false): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    `<meta http-equiv="Content-Security-Policy" content="${sandboxPolicy(nonce, blockRemote)}">`,
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<meta name="color-scheme" content="light">',
    '<style id="wd-user-css"></style>',
    '</head>',
    '<body>',
    `<script nonce="${nonce}">${buildSandboxRuntime(channel)}</script>`,
    '</body>',
    '</html>',
  ].join('\n');
}
