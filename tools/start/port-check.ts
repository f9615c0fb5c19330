import { createServer } from 'node:net';

/** A port of the loopback address that another program holds. */
export class PortInUseError extends Error {
  override readonly name = 'PortInUseError';

  constructor(
    readonly port: number,
    readonly flag: string,
  ) {
    super(
      `port ${port} on 127.0.0.1 is in use by another program; choose another with --${flag} N`,
    );
  }
}

/**
 * Fails at once when the port cannot be had on 127.0.0.1, so that a slow start (the app's build)
 * never runs only to find its port taken.
 */
export function ensurePortFree(port: number, flag: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new PortInUseError(port, flag) : error),
    );
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve()));
  });
}
