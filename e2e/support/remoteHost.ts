// A local test server standing in for a live site: it serves a few files and logs every path
// asked for, so a journey can prove what the preview loaded, and what it did not.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RemoteHost {
  /** "http://127.0.0.1:port" */
  readonly origin: string;
  /** The paths requested so far, in order. */
  readonly log: string[];
  close(): Promise<void>;
}

export async function startRemoteHost(
  files: ReadonlyMap<string, { readonly type: string; readonly body: Buffer | string }>,
): Promise<RemoteHost> {
  const log: string[] = [];
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    log.push(path);
    const file = files.get(path);
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': file.type, 'cache-control': 'no-store' });
    response.end(file.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    log,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
