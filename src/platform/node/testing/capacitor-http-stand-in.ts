import http from 'node:http';

/** The options of CapacitorHttp.request that the stand-in reads. */
export interface CapacitorHttpOptions {
  readonly url: string;
  readonly method?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly data?: string;
  readonly responseType?: 'arraybuffer' | 'blob' | 'json' | 'text' | 'document';
  readonly connectTimeout?: number;
  readonly readTimeout?: number;
}

export interface CapacitorHttpAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
  readonly url: string;
}

const utf8Lenient = new TextDecoder('utf-8');
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

/** Android's `readStreamAsString`: UTF-8 with replacement, lines re-joined with "\n". */
function androidText(bytes: Buffer): string {
  const lines = utf8Lenient.decode(bytes).split(/\r\n|\r|\n/);
  if (lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

/** The first JSON value of the text, as org.json's tokenizer reads it, ignoring what follows. */
function firstJsonValue(text: string): unknown {
  for (let end = 1; end <= text.length; end++) {
    const last = text[end - 1];
    if (last !== '}' && last !== ']') continue;
    try {
      return JSON.parse(text.slice(0, end)) as unknown;
    } catch {
      // not the end of the first value yet
    }
  }
  throw new SyntaxError('no JSON value');
}

/** Android's `parseJSON`. */
function androidJson(input: string): unknown {
  const trimmed = input.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed.length === 0) return '';
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    return firstJsonValue(trimmed);
  } catch {
    return input;
  }
}

/** Android's `Base64.DEFAULT`: lines of 76 characters, each ended by "\n". */
function androidBase64(bytes: Buffer): string {
  const text = bytes.toString('base64');
  return text === '' ? '' : `${text.match(/.{1,76}/g)?.join('\n') ?? ''}\n`;
}

function androidData(status: number, type: string | undefined, body: Buffer, asked: string) {
  const json = (type ?? '').includes('application/json');
  if (status >= 400) {
    const errorJson = json || (type ?? '').includes('application/vnd.api+json');
    return errorJson ? androidJson(androidText(body)) : androidText(body);
  }
  if (json) return androidJson(androidText(body));
  if (asked === 'arraybuffer' || asked === 'blob') return androidBase64(body);
  return asked === 'json' ? androidJson(androidText(body)) : androidText(body);
}

/** iOS's `buildResponse`. */
function iosData(type: string | undefined, body: Buffer, asked: string) {
  if (
    (type ?? 'application/default').toLowerCase().includes('application/json') ||
    asked === 'json'
  ) {
    try {
      return JSON.parse(utf8Strict.decode(body)) as unknown;
    } catch {
      return 'The data couldn’t be read because it isn’t in the correct format.';
    }
  }
  if (asked === 'arraybuffer' || asked === 'blob') return body.toString('base64');
  try {
    return utf8Strict.decode(body);
  } catch {
    return undefined;
  }
}

const androidErrors: Readonly<Record<string, string>> = {
  ETIMEDOUT: 'SocketTimeoutException',
  ECONNREFUSED: 'ConnectException',
  ECONNRESET: 'IOException',
  ENOTFOUND: 'UnknownHostException',
};

const iosMessages: Readonly<Record<string, string>> = {
  ETIMEDOUT: 'The request timed out.',
  ECONNREFUSED: 'Could not connect to the server.',
  ECONNRESET: 'The network connection was lost.',
  ENOTFOUND: 'A server with the specified hostname could not be found.',
};

/**
 * Capacitor's CapacitorHttp as its native halves answer (HttpRequestHandler.java and .swift of
 * Capacitor 7.6), over Node's sockets: any body whose content type contains "application/json"
 * comes back parsed whatever `responseType` asks; on Android an error status's body comes back as
 * text, and only `connectTimeout` limits the connection; on iOS `connectTimeout` is the idle limit
 * of the whole request. Rejections carry the code the bridge gives them: the exception's class
 * name on Android, the error domain on iOS.
 */
export class CapacitorHttpStandIn {
  constructor(readonly platform: 'android' | 'ios') {}

  request(options: CapacitorHttpOptions): Promise<CapacitorHttpAnswer> {
    const asked = options.responseType ?? 'text';
    return new Promise((resolve, reject) => {
      const fail = (code: string | undefined) =>
        this.platform === 'android'
          ? reject(
              Object.assign(new Error(code), { code: androidErrors[code ?? ''] ?? 'IOException' }),
            )
          : reject(
              Object.assign(new Error(iosMessages[code ?? ''] ?? 'An unknown error occurred.'), {
                code: 'NSURLErrorDomain',
              }),
            );
      const outgoing = http.request(options.url, {
        method: options.method ?? 'GET',
        headers: options.headers,
        agent: false,
      });
      outgoing.on('error', (error: NodeJS.ErrnoException) => fail(error.code));
      const timedOut = () => Object.assign(new Error('timed out'), { code: 'ETIMEDOUT' });
      if (this.platform === 'ios') {
        // URLSession's timeoutInterval: no byte for that long, from the start, ends the task.
        const idle = options.connectTimeout ?? options.readTimeout ?? 600_000;
        const timer = setTimeout(() => outgoing.destroy(timedOut()), idle);
        outgoing.on('socket', (socket) => {
          socket.on('data', () => timer.refresh());
          socket.on('close', () => clearTimeout(timer));
        });
      } else if (options.connectTimeout !== undefined) {
        const timer = setTimeout(() => outgoing.destroy(timedOut()), options.connectTimeout);
        outgoing.on('socket', (socket) => {
          socket.once('connect', () => clearTimeout(timer));
          socket.once('close', () => clearTimeout(timer));
        });
      }
      outgoing.on('response', (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', (error: NodeJS.ErrnoException) => fail(error.code));
        incoming.on('aborted', () => fail('ECONNRESET'));
        incoming.on('end', () => {
          const body = Buffer.concat(chunks);
          const status = incoming.statusCode ?? 0;
          const type = incoming.headers['content-type'];
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (value !== undefined)
              headers[name] = Array.isArray(value) ? value.join(', ') : value;
          }
          if (this.platform === 'android' && status >= 400 && body.length === 0) {
            // No error stream: reading the input stream of an error status throws.
            reject(Object.assign(new Error(options.url), { code: 'FileNotFoundException' }));
            return;
          }
          const data =
            this.platform === 'android'
              ? androidData(status, type, body, asked)
              : iosData(type, body, asked);
          resolve({ status, headers, data, url: options.url });
        });
      });
      outgoing.end(options.data);
    });
  }
}
