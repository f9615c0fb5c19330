import type { ServerResponse } from 'node:http';
import type { ConnectRecord } from './device-api';
import { FaultModeError, parseFault } from './fault-mode';
import { type World, WorldRuleError } from './world';

/** The prefix of every control path; nothing a device serves begins with it. */
export const controlPrefix = '_control/';

export interface ControlAnswer {
  readonly status: number;
  readonly body: unknown;
}

class ControlRequestError extends Error {
  override readonly name = 'ControlRequestError';
}

function parseObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ControlRequestError('the body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ControlRequestError('the body is not a JSON object');
  }
  return value as Record<string, unknown>;
}

function optionalBoolean(body: Record<string, unknown>, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || typeof value === 'boolean') return value;
  throw new ControlRequestError(`"${key}" must be true or false`);
}

function requiredBoolean(body: Record<string, unknown>, key: string): boolean {
  const value = optionalBoolean(body, key);
  if (value === undefined) throw new ControlRequestError(`"${key}" is missing`);
  return value;
}

/** What the raw fields show in place of a password that came in the clear. */
export const withheldPassword = '(sent in the clear; withheld)';

/**
 * The last connect for people and tools outside the process: the clear password only by its
 * length. The raw fields keep an encrypted password and the empty text as they came.
 */
function withoutPassword(record: ConnectRecord | null): unknown {
  if (record === null) return null;
  const { password, raw, ...rest } = record;
  const inTheClear = password !== null && password !== '' && raw?.password === password;
  return {
    ...rest,
    raw: inTheClear ? { ...raw, password: withheldPassword } : raw,
    passwordLength: password === null ? null : [...password].length,
  };
}

/**
 * The control endpoint: JSON in and out, so a person with curl or a test can stage any
 * situation of the setup. Every change answers the world's new state.
 */
export class ControlEndpoint {
  private readonly streams = new Set<ServerResponse>();

  constructor(
    private readonly world: World,
    private readonly lastConnect: () => ConnectRecord | null,
  ) {}

  /** Answers one control request; `path` is the part after "_control/". */
  answer(method: string, path: string, body: string): ControlAnswer {
    try {
      return this.route(method, path, body);
    } catch (error) {
      if (
        error instanceof ControlRequestError ||
        error instanceof FaultModeError ||
        error instanceof RangeError
      ) {
        return { status: 400, body: { error: error.message } };
      }
      if (error instanceof WorldRuleError) return { status: 409, body: { error: error.message } };
      throw error;
    }
  }

  /** Opens a server-sent-events stream of the whole state: now, and after every change. */
  openEvents(response: ServerResponse): void {
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    const send = (state: unknown) => response.write(`data: ${JSON.stringify(state)}\n\n`);
    send(this.world.state);
    const stop = this.world.onChange(send);
    this.streams.add(response);
    response.on('close', () => {
      stop();
      this.streams.delete(response);
    });
  }

  /** Ends every open event stream, so the server can close. */
  closeEvents(): void {
    for (const response of this.streams) response.end();
  }

  private route(method: string, path: string, text: string): ControlAnswer {
    const world = this.world;
    const ok = (): ControlAnswer => ({ status: 200, body: world.state });
    if (method === 'GET') {
      if (path === 'state') return ok();
      if (path === 'last-connect')
        return { status: 200, body: withoutPassword(this.lastConnect()) };
    }
    if (method === 'POST') {
      switch (path) {
        case 'device': {
          const body = parseObject(text);
          const plugged = optionalBoolean(body, 'plugged');
          const answering = optionalBoolean(body, 'answering');
          if (plugged === undefined && answering === undefined) {
            throw new ControlRequestError('expected "plugged" or "answering"');
          }
          if (plugged !== undefined) world.setDevicePlugged(plugged);
          if (answering !== undefined) world.setDeviceAnswering(answering);
          return ok();
        }
        case 'phone': {
          const body = parseObject(text);
          const wifiEnabled = optionalBoolean(body, 'wifiEnabled');
          const mobileData = optionalBoolean(body, 'mobileData');
          const wifiPermission = optionalBoolean(body, 'wifiPermission');
          const join = body.join;
          if (join !== undefined && join !== null && typeof join !== 'string') {
            throw new ControlRequestError('"join" must be a network name or null');
          }
          if (
            wifiEnabled === undefined &&
            mobileData === undefined &&
            wifiPermission === undefined &&
            join === undefined
          ) {
            throw new ControlRequestError(
              'expected "wifiEnabled", "join", "mobileData" or "wifiPermission"',
            );
          }
          if (wifiEnabled !== undefined) world.setPhoneWifiEnabled(wifiEnabled);
          if (mobileData !== undefined) world.setMobileData(mobileData);
          if (wifiPermission !== undefined) world.setWifiPermission(wifiPermission);
          if (join !== undefined) world.joinPhone(join);
          return ok();
        }
        case 'internet':
          world.setInternetReachable(requiredBoolean(parseObject(text), 'reachable'));
          return ok();
        case 'fault': {
          const mode = parseObject(text).mode;
          if (typeof mode !== 'string') throw new ControlRequestError('"mode" must be a text');
          world.setFault(parseFault(mode));
          return ok();
        }
        case 'networks': {
          const crowd = parseObject(text).crowd;
          if (typeof crowd !== 'number') throw new ControlRequestError('"crowd" must be a number');
          world.setCrowd(crowd);
          return ok();
        }
        case 'dns': {
          const build = parseObject(text).minimumBuild;
          if (typeof build !== 'number') {
            throw new ControlRequestError('"minimumBuild" must be a number');
          }
          world.setMinimumBuild(build);
          return ok();
        }
      }
    }
    return { status: 404, body: { error: `no control ${method} /${controlPrefix}${path}` } };
  }
}
