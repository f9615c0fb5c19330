import type { HttpEngineFactory } from '../network/http-engine';
import { HttpProtocol } from '../network/http-protocol';
import { SystemHttpClient, type AnswerLimits } from '../network/system-http-client';

/** A transport for the host and port of an address, https when its scheme is, else http. */
export function systemHttpClientFor(
  url: URL,
  engineFactory: HttpEngineFactory,
  limits: AnswerLimits = {},
): SystemHttpClient {
  const secure = url.protocol === 'https:';
  const port = url.port === '' ? (secure ? 443 : 80) : Number(url.port);
  return new SystemHttpClient(url.hostname, port, engineFactory, {
    protocol: secure ? HttpProtocol.https : HttpProtocol.http,
    ...limits,
  });
}
