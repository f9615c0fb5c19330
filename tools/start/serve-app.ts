import { build, preview, type Plugin } from 'vite';
import { browserMode, devPagesMode } from '../../vite.config';

export interface ServedApp {
  readonly url: string;
  close(): Promise<void>;
}

/** Answers "/settings.json" with the given settings, as a phone build would ship them. */
function settingsPlugin(settings: unknown): Plugin {
  const body = JSON.stringify(settings);
  return {
    name: 'plenvo-settings',
    configurePreviewServer(server) {
      server.middlewares.use('/settings.json', (_request, response) => {
        response.setHeader('content-type', 'application/json; charset=utf-8');
        response.setHeader('cache-control', 'no-store');
        response.end(body);
      });
    },
  };
}

/**
 * Sends the app's page asked for without a look to the same page in `look`, so that the page a
 * person opens, and every reload of it, is drawn in that look.
 */
function lookPlugin(look: string): Plugin {
  return {
    name: 'plenvo-look',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = new URL(request.url ?? '/', 'http://app');
        if (!['/', '/index.html'].includes(url.pathname) || url.searchParams.has('look')) {
          next();
          return;
        }
        url.searchParams.set('look', look);
        response.statusCode = 302;
        response.setHeader('location', `${url.pathname}${url.search}`);
        response.end();
      });
    },
  };
}

/** Builds the browser's app into dist/, and the gallery and the harness pages beside it. */
export async function buildApp(): Promise<void> {
  await build({ logLevel: 'warn', mode: browserMode });
  await build({ logLevel: 'warn', mode: devPagesMode });
}

/**
 * Serves the built app from dist/ on loopback, with `settings` as its settings document; with
 * `look`, the app's page is drawn in that look unless its address asks for another.
 */
export async function serveBuiltApp(
  options: { settings?: unknown; port?: number; host?: string; look?: string } = {},
): Promise<ServedApp> {
  const server = await preview({
    logLevel: 'warn',
    plugins: [
      settingsPlugin(options.settings ?? {}),
      ...(options.look === undefined ? [] : [lookPlugin(options.look)]),
    ],
    preview: { host: options.host ?? '127.0.0.1', port: options.port ?? 0, strictPort: true },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string')
    throw new Error('preview server has no port');
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${address.port}/`,
    close: () => server.close(),
  };
}
