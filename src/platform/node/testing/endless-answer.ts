import type { ServerResponse } from 'node:http';

/**
 * Writes `chunk` again and again, as fast as the connection takes it, until the connection
 * closes: an answer's body without end, for the servers that stage a runaway peer.
 */
export function writeWithoutEnd(response: ServerResponse, chunk: Buffer): void {
  const more = () => {
    while (!response.destroyed && response.write(chunk));
    if (!response.destroyed) response.once('drain', more);
  };
  more();
}
