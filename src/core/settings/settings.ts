import { jsonSyntaxProblem } from './json-syntax-error';

/**
 * The values the app is configured with, read from one JSON document and checked at start-up.
 * Credentials and keys live only here, never in the source, and never reach a log.
 */
export interface Settings {
  readonly deviceHostName: string;
  readonly devicePort: number;
  readonly minimumVersionDnsName: string;
  readonly googleResolverUrl: string;
  readonly cloudflareResolverUrl: string;
  readonly faqUrl: string;
  readonly appStoreId: string;
  readonly androidApplicationId: string;
  readonly reachabilityHostName: string;
  readonly prodKinesisAccessKey: string;
  readonly prodKinesisSecretKey: string;
  readonly devKinesisAccessKey: string;
  readonly devKinesisSecretKey: string;
  /** Absent: the service's regional endpoint. */
  readonly kinesisEndpoint?: string;
  /** PEM-encoded RSA public key protecting the Wi-Fi password sent to the device. */
  readonly clientPubCert: string;
  /** Absent: the remote lookup of Apple model names answers nothing. */
  readonly appleDeviceLookupUrl?: string;
}

export class SettingsError extends Error {
  override readonly name = 'SettingsError';

  constructor(
    /** The key whose value is missing or malformed; empty when the document itself is. */
    readonly key: string,
    problem: string,
  ) {
    super(key ? `setting "${key}": ${problem}` : problem);
  }
}

type Kind = 'text' | 'url' | 'host' | 'port' | 'pem';

const schema: Readonly<Record<keyof Settings, { kind: Kind; optional?: boolean }>> = {
  deviceHostName: { kind: 'host' },
  devicePort: { kind: 'port', optional: true },
  minimumVersionDnsName: { kind: 'host' },
  googleResolverUrl: { kind: 'url' },
  cloudflareResolverUrl: { kind: 'url' },
  faqUrl: { kind: 'url' },
  appStoreId: { kind: 'text' },
  androidApplicationId: { kind: 'text' },
  reachabilityHostName: { kind: 'host' },
  prodKinesisAccessKey: { kind: 'text' },
  prodKinesisSecretKey: { kind: 'text' },
  devKinesisAccessKey: { kind: 'text' },
  devKinesisSecretKey: { kind: 'text' },
  kinesisEndpoint: { kind: 'url', optional: true },
  clientPubCert: { kind: 'pem' },
  appleDeviceLookupUrl: { kind: 'url', optional: true },
};

export const settingKeys = Object.keys(schema) as (keyof Settings)[];

const defaultDevicePort = 8888;

function problemWith(kind: Kind, value: unknown): string | undefined {
  if (kind === 'port') {
    return Number.isInteger(value) && (value as number) > 0 && (value as number) < 65536
      ? undefined
      : 'must be a TCP port, a whole number from 1 to 65535';
  }
  if (typeof value !== 'string' || value.trim() === '') return 'must be a non-empty text';
  switch (kind) {
    case 'text':
      return undefined;
    case 'host':
      return /^[A-Za-z0-9.-]+$/.test(value) ? undefined : 'must be a host name';
    case 'url':
      return URL.canParse(value) && /^https?:$/.test(new URL(value).protocol)
        ? undefined
        : 'must be an http or https address';
    case 'pem':
      return /-----BEGIN PUBLIC KEY-----[\s\S]+-----END PUBLIC KEY-----/.test(value)
        ? undefined
        : 'must be a PEM-encoded public key';
  }
}

/** Checks a settings document; the first missing, malformed or unknown key is named. */
export function parseSettings(document: unknown): Settings {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new SettingsError('', 'the settings must be a JSON object');
  }
  const values = document as Record<string, unknown>;
  for (const key of Object.keys(values)) {
    // Own keys only: "constructor" or "toString" are no settings.
    if (!Object.hasOwn(schema, key)) throw new SettingsError(key, 'is not a setting');
  }
  for (const key of settingKeys) {
    const { kind, optional } = schema[key];
    const value = values[key];
    if (value === undefined) {
      if (optional) continue;
      throw new SettingsError(key, 'is missing');
    }
    const problem = problemWith(kind, value);
    if (problem) throw new SettingsError(key, problem);
  }
  return { devicePort: defaultDevicePort, ...values } as unknown as Settings;
}

/** Reads a settings text, overriding `defaults` key by key. */
export function settingsFromText(text: string, defaults: Partial<Settings> = {}): Settings {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    // The parser's own message quotes the text, which may hold credentials: say only where.
    const where = jsonSyntaxProblem(text);
    throw new SettingsError(
      '',
      where === undefined
        ? 'the settings are not valid JSON'
        : `the settings are not valid JSON: ${where.problem} at line ${where.line}, column ${where.column}`,
    );
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new SettingsError('', 'the settings must be a JSON object');
  }
  return parseSettings({ ...defaults, ...document });
}
