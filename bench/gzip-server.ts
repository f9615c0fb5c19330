import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

export interface GzipServer {
  readonly url: string;
  close(): Promise<void>;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg']);

/**
 * Serves a built page's folder on 127.0.0.1 as a static host would: text compressed with gzip
 * (level 9, once per file), `extra` answering the paths it holds (the app's settings).
 */
export async function serveWithGzip(
  folder: string,
  extra: Readonly<Record<string, string>> = {},
): Promise<GzipServer> {
  const cache = new Map<string, Buffer>();
  const server = http.createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const name = pathname.endsWith('/') ? `${pathname}index.html` : pathname;
    const file = path.join(folder, path.normalize(name));
    const body =
      extra[pathname] ?? (file.startsWith(folder) && fs.existsSync(file) ? undefined : null);
    if (body === null) {
      response.writeHead(404).end();
      return;
    }
    const extension = path.extname(name);
    const raw = body === undefined ? fs.readFileSync(file) : Buffer.from(body);
    const headers: http.OutgoingHttpHeaders = {
      'content-type': types[extension] ?? 'application/octet-stream',
      // Built assets carry their content's hash in their names, so a host lets them be kept.
      'cache-control': pathname.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-store',
    };
    const gzip =
      compressible.has(extension) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    let payload: Buffer = raw;
    if (gzip) {
      payload = cache.get(file) ?? zlib.gzipSync(raw, { level: 9 });
      if (body === undefined) cache.set(file, payload);
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = payload.length;
    response.writeHead(200, headers).end(payload);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
