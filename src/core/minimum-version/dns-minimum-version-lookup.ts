import { Logging } from '../logging/logging';
import { connectTimeoutMs, type HttpEngineFactory } from '../network/http-engine';
import { SocketError, SocketErrorReason } from '../network/socket-error';
import type { SystemHttpClient } from '../network/system-http-client';
import { timedOut, timerTimeLimit, withinLimit, type TimeLimit } from '../extensions/time-limit';
import { parseDecimalInteger } from '../platform/decimal-integer';
import { systemHttpClientFor } from '../platform/url-http-client';
import {
  MinimumVersionLookupError,
  MinimumVersionLookupErrorReason,
} from './minimum-version-lookup-error';

/** The public resolvers asked, in this order. */
export const DnsLookupProvider = { google: 'google', cloudflare: 'cloudflare' } as const;
export type DnsLookupProvider = (typeof DnsLookupProvider)[keyof typeof DnsLookupProvider];

/** Where the minimum version comes from: 0 when no value could be read. */
export interface MinimumVersionLookup {
  minimumVersion(): Promise<number>;
}

/** A DNS-over-HTTPS JSON answer record, as far as it is read. */
type DnsRecord = Readonly<Record<string, unknown>>;

/** How long one provider may take to answer; past it, it answers nothing and the next is asked. */
export const providerTimeLimitMs = 5_000;

/**
 * The ceiling of a provider's answer. A DNS message is at most 64 KiB; its JSON form, even with
 * every byte of a TXT record written as an escape, stays well below this.
 */
export const dnsAnswerMaxBytes = 512 * 1024;

const txtRecordType = 16;
const mvsPrefix = 'mvs=';

/**
 * Reads the lowest usable build from the TXT record "mvs=<build>" of a DNS name over
 * DNS-over-HTTPS, asking the providers one after the other until one gives a value.
 */
export class DnsMinimumVersionLookup implements MinimumVersionLookup {
  private readonly logging = new Logging();
  private readonly clients = new Map<
    DnsLookupProvider,
    { client: SystemHttpClient; path: string }
  >();

  constructor(
    readonly dnsName: string,
    /** Each provider's DNS-over-HTTPS JSON endpoint: scheme, host and path. */
    readonly resolverUrls: Readonly<Record<DnsLookupProvider, string>>,
    private readonly engineFactory: HttpEngineFactory,
    /** Decides when a provider's limit passes; a real timer unless given. */
    private readonly timeLimit: TimeLimit = timerTimeLimit,
  ) {}

  /** Never fails. */
  async minimumVersion(): Promise<number> {
    for (const provider of Object.values(DnsLookupProvider)) {
      const value = await this._getMinimumVersion(provider);
      if (value !== undefined) return value;
    }
    this.logging.warning('Failed to retrieve minimum version');
    return 0;
  }

  /** The provider's value, or none when it gave none. Never fails. */
  async _getMinimumVersion(provider: DnsLookupProvider): Promise<number | undefined> {
    try {
      const { client, path } = this.clientFor(provider);
      this.logging.debug(`Getting MVS from ${this.dnsName} via ${provider}`);
      const abandon = new AbortController();
      const response = await withinLimit(
        client.get(`${path}?name=${this.dnsName}&type=TXT`, {
          headers: { Accept: 'application/dns-json' },
          signal: abandon.signal,
        }),
        providerTimeLimitMs,
        this.timeLimit,
      );
      if (response === timedOut) {
        abandon.abort();
        this.logging.warning(`No answer from ${provider} after ${providerTimeLimitMs} ms`);
        return undefined;
      }
      if (response.code !== 200) {
        throw new MinimumVersionLookupError(
          MinimumVersionLookupErrorReason.httpStatus,
          `Received HTTP status: ${response.code}`,
        );
      }
      const answer: unknown = JSON.parse(response.body);
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
        throw formatError('Response is not a JSON object');
      }
      checkDnsStatus(answer as DnsRecord);
      return minVersion(dnsRecords(answer as DnsRecord));
    } catch (error) {
      if (error instanceof SocketError && error.reason === SocketErrorReason.connectTimeout) {
        this.logging.warning(`${error.message} after ${connectTimeoutMs} ms`);
      } else {
        this.logging.debug(error);
      }
      return undefined;
    }
  }

  /** One transport per provider, made on first use. */
  private clientFor(provider: DnsLookupProvider): { client: SystemHttpClient; path: string } {
    let entry = this.clients.get(provider);
    if (!entry) {
      const url = new URL(this.resolverUrls[provider]);
      entry = {
        client: systemHttpClientFor(url, this.engineFactory, { maxBodyBytes: dnsAnswerMaxBytes }),
        path: url.pathname,
      };
      this.clients.set(provider, entry);
    }
    return entry;
  }
}

function formatError(message: string): MinimumVersionLookupError {
  return new MinimumVersionLookupError(MinimumVersionLookupErrorReason.format, message);
}

export function checkDnsStatus(answer: DnsRecord): void {
  if (!('Status' in answer)) throw formatError('Response missing Status key');
  const status = answer.Status;
  if (!Number.isInteger(status)) throw formatError('Status value is not an int');
  if (status !== 0) {
    throw new MinimumVersionLookupError(
      MinimumVersionLookupErrorReason.unexpectedStatus,
      `Unexpected Status value ${String(status)}`,
    );
  }
}

export function dnsRecords(answer: DnsRecord): unknown[] {
  if (!('Answer' in answer)) throw formatError('Response missing Answer key');
  if (!Array.isArray(answer.Answer)) throw formatError('Answer value is not a list');
  return answer.Answer as unknown[];
}

/** The largest "mvs=" value among the TXT records. */
export function minVersion(records: readonly unknown[]): number {
  if (records.length === 0) {
    throw new MinimumVersionLookupError(
      MinimumVersionLookupErrorReason.noRecords,
      'No records to check',
    );
  }
  let largest: number | undefined;
  for (const record of records) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw formatError('Answer record is not a JSON object');
    }
    const { type, data } = record as DnsRecord;
    if (type !== txtRecordType || typeof data !== 'string') continue;
    const text = txtText(data);
    if (!text.startsWith(mvsPrefix)) continue;
    const value = toPositiveInt(text.slice(mvsPrefix.length));
    if (value !== undefined && (largest === undefined || value > largest)) largest = value;
  }
  if (largest === undefined) {
    throw new MinimumVersionLookupError(
      MinimumVersionLookupErrorReason.noValidValue,
      'No valid mvs value found in records',
    );
  }
  return largest;
}

/** A base-10 integer that is not negative; zero counts. */
export function toPositiveInt(text: string): number | undefined {
  const value = parseDecimalInteger(text);
  return value !== undefined && value >= 0 ? value : undefined;
}

/**
 * The text of TXT data. Resolvers give it either bare (mvs=12) or as the record's quoted
 * character-strings ("mvs=12", or "mv" "s=12" for a record of several), whose quotes and
 * escapes are not part of the text.
 */
export function txtText(data: string): string {
  if (!data.startsWith('"')) return data;
  // Whole runs between quotes and escapes are taken at a time: one linear pass over the record.
  const plainRun = /[^"\\]*/y;
  const pieces: string[] = [];
  let index = 0;
  while (index < data.length) {
    if (data[index] === ' ') {
      index++;
      continue;
    }
    if (data[index] !== '"') return data;
    index++;
    for (;;) {
      plainRun.lastIndex = index;
      const run = plainRun.exec(data)?.[0] ?? '';
      if (run !== '') pieces.push(run);
      index += run.length;
      if (index >= data.length) return data;
      if (data[index] === '"') break;
      const digits = data.slice(index + 1, index + 4);
      const decimal = /^\d{3}$/.test(digits);
      pieces.push(decimal ? String.fromCharCode(Number(digits)) : (data[index + 1] ?? ''));
      index += decimal ? 4 : 2;
    }
    index++;
  }
  return pieces.join('');
}
