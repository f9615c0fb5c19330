import { nodeHttpEngineFactory } from '../../platform/node/node-http-engine';
import type { PlatformFacilities } from '../platform-facilities';

/** Node, for the command-line tool and the tests: real files, sockets and name lookups. */
export function nodeFacilities(): PlatformFacilities {
  return { createHttpClient: nodeHttpEngineFactory };
}
