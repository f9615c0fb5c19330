import { build, preview, type Plugin } from 'vite';
import { devPagesMode } from '../../vite.config';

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

/** Builds the app into dist/, and the gallery and the harness pages beside it. */
export async function buildApp(): Promise<void> {
  await build({ logLevel: 'warn' });
  await build({ logLevel: 'warn', mode: devPagesMode });
}

/** Serves the built app from dist/ on loopback, with `settings` as its settings document. */
export async function serveBuiltApp(
  options: { settings?: unknown; port?: number; host?: string } = {},
): Promise<ServedApp> {
  const server = await preview({
    logLevel: 'warn',
    plugins: [settingsPlugin(options.settings ?? {})],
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
