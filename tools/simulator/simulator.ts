import { randomBytes, randomInt } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiFeatures } from './api-version';
import { ControlEndpoint, controlPrefix } from './control-endpoint';
import { addCorsHeaders, answerPreflight, isPreflight } from './cors';
import { type ConnectRecord, DeviceApi, type DeviceAnswer, DeviceEnvironment } from './device-api';
import { dnsAnswer, type TxtDataForm } from './dns-answer';
import { newKeyPair, type PemKeyPair, publicKeyPemOf } from './key-pair';
import { type FaultText, parseFault } from './fault-mode';
import { defaultHomeNetworks, type NetworkInRange, World } from './world';
import { writeWithoutEnd } from '../../src/platform/node/testing/endless-answer';

export interface SimulatorOptions {
  /** The API version text the device reports and speaks: "v0.1" to "v0.5", or any other. */
  readonly api?: string;
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** The setup code the TV shows; random four digits unless given. */
  readonly code?: string;
  /** The device's key pair for v0.5 credentials; a fresh pair is made when none is given. */
  readonly privateKeyPem?: string;
  readonly publicKeyPem?: string;
  /** The fault at start: a mode, or a scoped mode with its path ("dropConnection:connect"). */
  readonly fault?: FaultText | (string & {});
  /** The minimum app build that the DNS-over-HTTPS answer publishes. */
  readonly minimumBuild?: number;
  /** Answer with CORS headers and preflights, for the app running in a browser. */
  readonly cors?: boolean;
  /**
   * Where the phone starts: "device" (the default) on the device's access point, so the API
   * answers at once; a home network's name; or null, Wi-Fi on but on no network.
   */
  readonly phoneNetwork?: string | null;
  /** The home networks in range; a few typical ones unless given. */
  readonly homeNetworks?: readonly NetworkInRange[];
  /** How many made-up networks the scan reports beyond the home networks; none unless given. */
  readonly crowd?: number;
  readonly deviceId?: string;
  readonly environment?: DeviceEnvironment;
  /** How many Wi-Fi log stripes the device keeps; 4 unless given. */
  readonly wifiLogStripes?: number;
  /** The least size of each Wi-Fi log stripe in bytes, for large downloads; a few lines unless given. */
  readonly wifiLogStripeBytes?: number;
  /** How long a scan takes; 0 unless given. */
  readonly scanDelayMs?: number;
  /** How long a scan or connect takes under the slow faults; 20 seconds unless given. */
  readonly slowDelayMs?: number;
  /** The clock of the v0.1 log download, which names no time of its own. */
  readonly now?: () => Date;
  /** Receives one line per request, for a person watching. */
  readonly log?: (line: string) => void;
}

/** A scan answers at once unless told otherwise: the device's own scan time is not modelled. */
export const defaultScanDelayMs = 0;

export interface RunningSimulator {
  readonly port: number;
  readonly host: string;
  /** "http://<host>:<port>", without a trailing slash. */
  readonly baseUrl: string;
  readonly api: string;
  readonly code: string;
  /** The device's access point, "Connector-" and the code. */
  readonly accessPoint: string;
  readonly deviceId: string;
  /** The public half of the device's key pair: what the app encrypts v0.5 credentials with. */
  readonly publicKeyPem: string;
  readonly world: World;
  setFault(mode: FaultText | (string & {})): void;
  /** What the device received and verified in the last connect request, or null before one. */
  lastConnect(): ConnectRecord | null;
  close(): Promise<void>;
}

/** The DNS-over-HTTPS paths: Cloudflare's form keeps the TXT quotes, Google's drops them. */
const dnsPaths: Readonly<Record<string, TxtDataForm>> = {
  'dns-query': 'quoted',
  resolve: 'bare',
};

/** Far above any connect request with a long network name's picture. */
const maxBodyBytes = 8 * 1024 * 1024;

const firmwareBase = '4.2.0';

function randomCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

function keyPair(options: SimulatorOptions): PemKeyPair {
  if (options.privateKeyPem !== undefined) {
    return {
      privateKeyPem: options.privateKeyPem,
      publicKeyPem: options.publicKeyPem ?? publicKeyPemOf(options.privateKeyPem),
    };
  }
  if (options.publicKeyPem !== undefined) {
    throw new Error('a public key alone cannot decrypt: pass privateKeyPem too');
  }
  return newKeyPair();
}

class BodyTooLargeError extends Error {
  override readonly name = 'BodyTooLargeError';
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) reject(new BodyTooLargeError());
      else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function sendJson(response: ServerResponse, status: number, text: string): void {
  const body = Buffer.from(text, 'utf8');
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': body.length,
  });
  response.end(body);
}

/** What is wrong with a setup code the TV is to show, if anything. */
export function setupCodeProblem(code: string): string | undefined {
  return code === '' || /[\s\p{Cc}]/u.test(code)
    ? `the setup code must be non-empty without blanks: "${code}"`
    : undefined;
}

/**
 * Starts the device simulator: the device's HTTP API in the chosen version, the world it lives
 * in with the control endpoint under "/_control/", and the minimum-version DNS-over-HTTPS answer.
 */
export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const api = options.api ?? 'v0.5';
  const host = options.host ?? '127.0.0.1';
  const code = options.code ?? randomCode();
  const codeProblem = setupCodeProblem(code);
  if (codeProblem !== undefined) {
    throw new Error(codeProblem);
  }
  const environment = options.environment ?? DeviceEnvironment.dev;
  const deviceId = options.deviceId ?? `TVR-${randomBytes(6).toString('hex').toUpperCase()}`;
  const { privateKeyPem, publicKeyPem } = keyPair(options);
  const log = options.log ?? (() => undefined);
  const world = new World({
    api,
    code,
    phoneNetwork: options.phoneNetwork === undefined ? 'device' : options.phoneNetwork,
    homeNetworks: options.homeNetworks ?? defaultHomeNetworks,
    fault: parseFault(options.fault ?? 'none'),
    minimumBuild: options.minimumBuild ?? 0,
  });
  if (options.crowd) world.setCrowd(options.crowd);
  const device = new DeviceApi(
    {
      features: apiFeatures(api),
      deviceId,
      environment,
      firmware: `${firmwareBase}-${environment}`,
      privateKeyPem,
      wifiLogStripes: options.wifiLogStripes ?? 4,
      wifiLogStripeBytes: options.wifiLogStripeBytes ?? 0,
      scanDelayMs: options.scanDelayMs ?? defaultScanDelayMs,
      slowDelayMs: options.slowDelayMs ?? 20_000,
      now: options.now ?? (() => new Date()),
    },
    world,
  );
  const control = new ControlEndpoint(world, () => device.lastConnect);
  /** Slow answers not yet given, with the connection each is for. */
  const pendingAnswers = new Map<NodeJS.Timeout, ServerResponse>();
  // A device that goes out of reach (unplugged, the phone gone) never gives its pending answers.
  world.onChange((state) => {
    if (state.deviceReachable) return;
    for (const [timer, response] of pendingAnswers) {
      clearTimeout(timer);
      response.socket?.destroy();
    }
    pendingAnswers.clear();
  });
  const drips = new Set<NodeJS.Timeout>();
  /** Where the redirect fault sends a client: an address reserved for documentation, never a device. */
  const redirectTarget = 'http://192.0.2.1:8888';

  /** Tells the person watching when a request left without a whole answer is given up. */
  const closedByClient = (response: ServerResponse) => {
    const { method, url } = response.req;
    response.once('close', () => log(`${method ?? ''} ${url ?? ''} -> closed by the client`));
  };

  const writeDeviceAnswer = (response: ServerResponse, answer: DeviceAnswer): string => {
    switch (answer.kind) {
      case 'drop':
        response.socket?.destroy();
        return 'dropped';
      case 'silent':
        closedByClient(response);
        return 'left unanswered';
      case 'drip': {
        response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        const timer = setInterval(() => response.write(' '), 500);
        drips.add(timer);
        closedByClient(response);
        response.on('close', () => {
          clearInterval(timer);
          drips.delete(timer);
        });
        return '200, dripping';
      }
      case 'stalled':
        response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        response.flushHeaders();
        closedByClient(response);
        return '200, then silent';
      case 'redirect':
        response.writeHead(307, { location: `${redirectTarget}${response.req.url ?? '/'}` });
        response.end();
        return `307 to ${redirectTarget}`;
      case 'endless': {
        response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        closedByClient(response);
        writeWithoutEnd(response, Buffer.alloc(64 * 1024, ' '));
        return '200, without end';
      }
      case 'file':
        response.writeHead(answer.status, {
          'content-type': answer.contentType,
          'content-disposition': `attachment; filename="${answer.fileName}"`,
          'content-length': answer.body.length,
        });
        response.end(answer.body);
        return String(answer.status);
      case 'json': {
        if (answer.delayMs <= 0) {
          sendJson(response, answer.status, answer.text);
          return String(answer.status);
        }
        const timer = setTimeout(() => {
          pendingAnswers.delete(timer);
          if (!response.destroyed) sendJson(response, answer.status, answer.text);
        }, answer.delayMs);
        pendingAnswers.set(timer, response);
        return `${answer.status} after ${answer.delayMs} ms`;
      }
    }
  };

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<string> => {
    const method = request.method ?? 'GET';
    const url = new URL(request.url ?? '/', 'http://device');
    const path = url.pathname.replace(/^\/+/, '');
    const dnsForm = dnsPaths[path];
    const isControl = path.startsWith(controlPrefix);
    const reachable = isControl || (dnsForm ? world.internetReachable : world.deviceReachable);
    if (!reachable) {
      request.socket.destroy();
      return 'unreachable, dropped';
    }
    if (options.cors) {
      addCorsHeaders(request, response);
      if (isPreflight(request)) {
        answerPreflight(request, response);
        return '204 preflight';
      }
    }
    if (isControl && method === 'GET' && path === `${controlPrefix}events`) {
      control.openEvents(response);
      return '200 event stream';
    }
    const body = await readBody(request);
    if (isControl) {
      const answer = control.answer(method, path.slice(controlPrefix.length), body);
      sendJson(response, answer.status, JSON.stringify(answer.body));
      return String(answer.status);
    }
    if (dnsForm) {
      const answer = dnsAnswer(url.searchParams, world.minimumBuild, dnsForm);
      const text = Buffer.from(JSON.stringify(answer.body), 'utf8');
      response.writeHead(answer.status, {
        'content-type': 'application/dns-json',
        'content-length': text.length,
      });
      response.end(text);
      return String(answer.status);
    }
    return writeDeviceAnswer(
      response,
      device.answer({ method, path, query: url.searchParams, body }),
    );
  };

  const server = createServer((request, response) => {
    const line = `${request.method ?? ''} ${request.url ?? ''}`;
    handle(request, response).then(
      (outcome) => log(`${line} -> ${outcome}`),
      (error: unknown) => {
        if (error instanceof BodyTooLargeError) {
          response.writeHead(413, { connection: 'close' }).end();
          request.socket.destroy();
          log(`${line} -> 413 body too large`);
          return;
        }
        log(`${line} -> 500 ${String(error)}`);
        if (!response.headersSent)
          sendJson(response, 500, JSON.stringify({ error: String(error) }));
        else response.destroy();
      },
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    port,
    host,
    baseUrl: `http://${urlHost}:${port}`,
    api,
    code,
    accessPoint: world.accessPoint,
    deviceId,
    publicKeyPem,
    world,
    setFault: (mode) => world.setFault(parseFault(mode)),
    lastConnect: () => device.lastConnect,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of pendingAnswers.keys()) clearTimeout(timer);
        pendingAnswers.clear();
        for (const timer of drips) clearInterval(timer);
        drips.clear();
        control.closeEvents();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
