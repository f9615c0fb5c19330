import type { ConnectRecord } from '../../tools/simulator/device-api';
import type { WorldState } from '../../tools/simulator/world';

/** The last connect as the control endpoint shows it: the password only by its length. */
export type LastConnect = Omit<ConnectRecord, 'password'> & { readonly passwordLength: number };

/**
 * The simulator's control endpoint over HTTP, as a person with curl would drive it: the world's
 * state, what the device received, and every change a flow test stages.
 */
export class SimulatorControl {
  constructor(private readonly baseUrl: string) {}

  state(): Promise<WorldState> {
    return this.call('GET', 'state');
  }

  lastConnect(): Promise<LastConnect | null> {
    return this.call('GET', 'last-connect');
  }

  device(change: { plugged?: boolean; answering?: boolean }): Promise<WorldState> {
    return this.call('POST', 'device', change);
  }

  phone(change: {
    wifiEnabled?: boolean;
    join?: string | null;
    mobileData?: boolean;
    wifiPermission?: boolean;
  }): Promise<WorldState> {
    return this.call('POST', 'phone', change);
  }

  internet(reachable: boolean): Promise<WorldState> {
    return this.call('POST', 'internet', { reachable });
  }

  fault(mode: string): Promise<WorldState> {
    return this.call('POST', 'fault', { mode });
  }

  /** Made-up networks the device's scan reports beyond the home networks; 0 for none. */
  crowd(count: number): Promise<WorldState> {
    return this.call('POST', 'networks', { crowd: count });
  }

  minimumBuild(build: number): Promise<WorldState> {
    return this.call('POST', 'dns', { minimumBuild: build });
  }

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const answer = await fetch(`${this.baseUrl}/_control/${path}`, {
      method,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await answer.text();
    if (!answer.ok) throw new Error(`control ${method} ${path} answered ${answer.status}: ${text}`);
    return JSON.parse(text) as T;
  }
}
