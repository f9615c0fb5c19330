import { textForm } from '../extensions/text-form';
import type { NetworkProbes } from './network-probes';
import { withTimeLimit } from '../extensions/time-limit';

/** The time a name lookup of a reachability check is allowed. */
export const lookupTimeLimitMs = 2_000;

/** A device probe target: a host name that must resolve to `expectedAddress`. */
export interface LookupResolution {
  readonly hostName: string;
  readonly expectedAddress: string;
}

/** A lookup answer that lacks the address it had to contain. */
export class LookupAssertionError extends Error {
  override readonly name = 'AssertionError';

  constructor(addresses: readonly string[]) {
    super(`${textForm(addresses)} did not contain expected address`);
  }

  override toString(): string {
    return `Assertion failed: ${this.message}`;
  }
}

/** The four numbers of a dotted IPv4 address, or undefined when the text is none. */
function ipv4Octets(address: string): number[] | undefined {
  const parts = address.trim().split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return undefined;
  const octets = parts.map(Number);
  return octets.every((octet) => octet <= 255) ? octets : undefined;
}

function sameAddress(a: string, b: string): boolean {
  const left = ipv4Octets(a);
  const right = ipv4Octets(b);
  return left && right ? left.every((octet, index) => octet === right[index]) : a === b;
}

/** The network operations of the reachability checks; it keeps nothing between calls. */
export class CheckConnection {
  constructor(private readonly probes: NetworkProbes) {}

  /** Succeeds when a TCP connection to host and port opens within `timeoutMs` and closes cleanly. */
  canConnect(host: string, port: number, timeoutMs: number): Promise<void> {
    return this.probes.probeTcp(host, port, timeoutMs);
  }

  /** Succeeds when the host name resolves, within 2 seconds, to addresses that hold the expected one. */
  async canLookup(lookup: LookupResolution): Promise<void> {
    const addresses = await withTimeLimit(
      this.probes.lookupIPv4(lookup.hostName),
      lookupTimeLimitMs,
      `lookup of ${lookup.hostName}`,
    );
    if (!addresses.some((address) => sameAddress(address, lookup.expectedAddress))) {
      throw new LookupAssertionError(addresses);
    }
  }
}
