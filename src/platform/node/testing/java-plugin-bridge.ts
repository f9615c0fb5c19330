import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { createInterface } from 'node:readline';
import type {
  PlenvoHttpPlugin,
  PlenvoHttpRequestOptions,
  PlenvoHttpResponse,
} from '../../capacitor/http/definitions';
import type { PlenvoNetworkProbePlugin } from '../../capacitor/radio/definitions';

interface BridgeAnswer {
  readonly id: string;
  readonly value?: unknown;
  readonly error?: { readonly code: string; readonly message: string };
}

/**
 * The Java halves of the app's native plugins in a JDK process of their own (the bridge in
 * android/app/src/test), called the way Capacitor calls them: one JSON line per call, one per
 * answer, and a failure rejecting with the plugin's code as the error's `code`. The classes are
 * compiled by scripts/build-java.ts before the tests start; `classPath` holds them.
 */
export class JavaPluginBridge {
  private readonly process: ChildProcessWithoutNullStreams;
  private readonly pending = new Map<
    string,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private lastId = 0;
  private exited?: Error;

  constructor(classPath: readonly string[]) {
    this.process = spawn(
      'java',
      ['-cp', classPath.join(':'), 'com.plenvo.companion.plugins.bridge.PluginBridge'],
      { stdio: 'pipe' },
    );
    let stderr = '';
    this.process.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    const end = (why: string) => {
      this.exited ??= new Error(`the Java bridge ${why}: ${stderr}`);
      for (const waiting of this.pending.values()) waiting.reject(this.exited);
      this.pending.clear();
    };
    this.process.once('error', (error) => end(`did not start (${error.message})`));
    this.process.once('exit', (code) => end(`ended (exit ${code})`));
    createInterface({ input: this.process.stdout }).on('line', (line) => {
      const answer = JSON.parse(line) as BridgeAnswer;
      const waiting = this.pending.get(answer.id);
      this.pending.delete(answer.id);
      if (answer.error) {
        waiting?.reject(
          Object.assign(new Error(answer.error.message), { code: answer.error.code }),
        );
      } else waiting?.resolve(answer.value);
    });
  }

  call<T>(plugin: string, method: string, options: object): Promise<T> {
    if (this.exited) return Promise.reject(this.exited);
    const id = String(++this.lastId);
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.process.stdin.write(`${JSON.stringify({ id, plugin, method, options })}\n`);
    });
  }

  /** The HTTP plugin as the web view sees it. */
  get http(): PlenvoHttpPlugin {
    return {
      request: (options: PlenvoHttpRequestOptions) =>
        this.call<PlenvoHttpResponse>('PlenvoHttp', 'request', options),
      cancel: async (options) => {
        await this.call('PlenvoHttp', 'cancel', options);
      },
    };
  }

  /** The probe plugin as the web view sees it; the local-network check is iOS's alone. */
  get probes(): Pick<PlenvoNetworkProbePlugin, 'lookupIPv4' | 'probeTcp'> {
    return {
      lookupIPv4: (options) => this.call('PlenvoNetworkProbe', 'lookupIPv4', options),
      probeTcp: (options) => this.call('PlenvoNetworkProbe', 'probeTcp', options),
    };
  }

  close(): Promise<void> {
    if (this.exited) return Promise.resolve();
    return new Promise((resolve) => {
      this.process.once('exit', () => resolve());
      this.process.stdin.end();
    });
  }
}
