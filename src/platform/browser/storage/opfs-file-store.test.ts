/*
 * Exercises the file store, the session logger and the Kinesis upload inside a real Chromium page.
 * Vite bundles an entry held in a string, a local HTTP server hands out the chunks, and the entry
 * puts its parts on `window.parts`, where the callbacks given to `page.evaluate` pick them up.
 * Only values that can be serialised cross between Node and the page, so the callbacks return
 * plain texts, lists and flags. Servers on the Node side play the upload service and are compared
 * with the reports from the page. One page serves all cases, so files written by one case are
 * still there for the next.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../../../../e2e/support/browser';
import type { OpfsFileStore } from './opfs-file-store';
import type { RemoteLogging } from '../../../core/session-logs/remote-logging';
import type { StorageLocationsAdapter } from '../../../core/platform/storage-locations';
import type { UploadReport } from '../../../core/upload/upload-files';
import { developmentStreamName } from '../../../core/env/env';
import { kinesisAnswerMaxBytes } from '../../../core/upload/kinesis-answer-watch';
import { readStreamRecords, startLocalKinesis } from '../../../../tools/kinesis/local-kinesis';
import {
  startRequestRecorder,
  type RecordedAnswer,
} from '../../../../tools/kinesis/request-recorder';

/** What the page offers the checks: the store and the session logger built for the browser. */
interface Parts {
  /**
   * The store is imported as a type only, so Node never loads it; the class itself exists in the
   * page alone.
   */
  OpfsFileStore: typeof OpfsFileStore;
  StorageLocationsAdapter: typeof StorageLocationsAdapter;
  logging: {
    remoteLogging(store: OpfsFileStore, logFile: string, deviceId: string): RemoteLogging;
    info(text: string): void;
    /**
     * Settles after logging has been paused and resumed. The log session case awaits it between
     * its last record and the new session.
     */
    delivered(): Promise<void>;
  };
  /** Uploads a directory of the store with the SDK's browser handler. */
  upload(
    store: OpfsFileStore,
    endpoint: string,
    directory: string,
    requestLimitMs?: number,
  ): Promise<readonly UploadReport[]>;
}

/**
 * The callbacks for the page are written and type-checked here, so `window.parts` has to be known
 * to the compiler on this side too.
 */
declare global {
  interface Window {
    parts: Parts;
  }
}

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Source text for the page, which the compiler does not check against `Parts`: a change to one
 * must be made in the other. `JSON.stringify` quotes the absolute paths, escaping backslashes. The
 * clock is fixed, and as months count from zero, `Date.UTC(2024, 2, 5, 9, 7, 2)` is 5 March 2024,
 * 09:07:02, the `20240305T090702Z` in the expected file names.
 */
const entry = `
import { OpfsFileStore } from ${JSON.stringify(path.join(here, 'opfs-file-store.ts'))};
import { StorageLocationsAdapter } from ${JSON.stringify(path.join(here, '../../../core/platform/storage-locations.ts'))};
import { RemoteLogging } from ${JSON.stringify(path.join(here, '../../../core/session-logs/remote-logging.ts'))};
import { Logging } from ${JSON.stringify(path.join(here, '../../../core/logging/logging.ts'))};
import { LoggingAdapter } from ${JSON.stringify(path.join(here, '../../../core/logging/logging-adapter.ts'))};
import { Env } from ${JSON.stringify(path.join(here, '../../../core/env/env.ts'))};
import { HttpClientKinesis, kinesisInformation } from ${JSON.stringify(path.join(here, '../../../core/upload/http-client-kinesis.ts'))};
import { UploadFiles } from ${JSON.stringify(path.join(here, '../../../core/upload/upload-files.ts'))};
import { fetchKinesisConnection } from ${JSON.stringify(path.join(here, '../upload/fetch-kinesis-connection.ts'))};
class BrowserCheck { logging = new Logging(); }
const check = () => new BrowserCheck().logging;
window.parts = {
  OpfsFileStore,
  StorageLocationsAdapter,
  logging: {
    remoteLogging: (fileStore, logFile, deviceId) => {
      Logging.adapter = LoggingAdapter.instance;
      return new RemoteLogging({
        fileStore, logFile, deviceId,
        loggingAdapter: LoggingAdapter.instance,
        clock: () => new Date(Date.UTC(2024, 2, 5, 9, 7, 2)),
      });
    },
    info: (text) => check().info(text),
    delivered: async () => { await Logging.pause(); Logging.resume(); },
  },
  upload: async (store, endpoint, directory, requestLimitMs) => {
    const connection = fetchKinesisConnection(endpoint);
    const stream = (name) => kinesisInformation(new Env(name, 'AKIDBROWSER', 'browser-secret'), connection);
    const files = new UploadFiles(
      new HttpClientKinesis(stream('redo-zod-iraruroviro'), stream('plenvolog-pvcompanion'), store, { requestLimitMs }),
      store,
    );
    await files.addDirectory(directory, '/companion');
    return files.upload();
  },
};
`;

let browser: Browser;
let server: http.Server;
let page: Page;

/** Uploads one file of a line from the page to `endpoint`; answers the run's reports. */
function uploadFromPage(endpoint: string, directory: string, requestLimitMs?: number) {
  // The callback is sent to the page as source and sees nothing of this scope, so everything it
  // needs travels in the single argument that `evaluate` passes on.
  return page.evaluate(
    async (options) => {
      const store = new window.parts.OpfsFileStore();
      await store.writeText(`${options.directory}/prod/c0de-20240305T090702Z.kinesis`, 'line\n');
      return window.parts.upload(
        store,
        options.endpoint,
        options.directory,
        options.requestLimitMs,
      );
    },
    { endpoint, directory, requestLimitMs },
  );
}

/**
 * The peak of the page's memory while `work` runs, in bytes beyond what it held before: the
 * JavaScript heap and the array buffers' backing stores, sampled through the DevTools protocol.
 */
async function peakPageMemory<T>(work: () => Promise<T>): Promise<{ result: T; peak: number }> {
  const session = await page.context().newCDPSession(page);
  // The contents of array buffers lie outside the JavaScript heap, so `usedSize` alone would miss
  // an answer collected as bytes. The second figure is optional in the reply and counts as zero
  // when absent.
  const held = async () => {
    const usage = (await session.send('Runtime.getHeapUsage')) as {
      usedSize: number;
      backingStorageSize?: number;
    };
    return usage.usedSize + (usage.backingStorageSize ?? 0);
  };
  const before = await held();
  let peak = before;
  let running = true;
  // Runs beside `work` without being awaited yet, taking a new sample 20 ms after the previous one
  // has been handled.
  const sampling = (async () => {
    while (running) {
      peak = Math.max(peak, await held());
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  try {
    const result = await work();
    return { result, peak: peak - before };
  } finally {
    // The order matters: the flag ends the loop, the await lets a sample under way finish, and
    // only then is the session detached. Detached earlier, that sample's request would fail. All
    // of it also happens when `work` throws.
    running = false;
    await sampling;
    await session.detach();
  }
}

/**
 * The store and the session logger bundled for the browser, as the app's build bundles them: the
 * entry and the chunks it loads later (the Kinesis SDK), by file name.
 */
async function bundle(): Promise<{ entry: string; files: Map<string, string> }> {
  // With `write: false` the chunks come back in memory and nothing lands on disk; `configFile:
  // false` keeps the project's own Vite configuration out of this build.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [
      {
        name: 'opfs-check-entry',
        // The leading `\0` is the bundler's convention for a module that is not a file, which
        // keeps other plugins from looking for it on disk. Such a module has no directory of its
        // own, which is why the entry imports by absolute path.
        resolveId: (id) => (id === 'virtual:opfs-check' ? '\0virtual:opfs-check' : undefined),
        load: (id) => (id === '\0virtual:opfs-check' ? entry : undefined),
      },
    ],
    build: { write: false, minify: false, rolldownOptions: { input: 'virtual:opfs-check' } },
  });
  // Vite returns one output or an array of them, depending on the configuration; both are brought
  // to an array. The cast leaves out the watcher, which is returned only in watch mode.
  const [output] = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = (output?.output ?? []).flatMap((item) => (item.type === 'chunk' ? [item] : []));
  const main = chunks.find((chunk) => chunk.isEntry);
  if (!main) throw new Error('no bundle');
  // The keys carry a leading slash to match `request.url`: a chunk named `assets/a.js` is found
  // under `/assets/a.js`.
  return {
    entry: main.fileName,
    files: new Map(chunks.map((chunk) => [`/${chunk.fileName}`, chunk.code])),
  };
}

// The steps build on each other: the server needs the chunks, and the page needs the server's
// port. The limit of 60 s leaves room for bundling and starting the browser.
beforeAll(async () => {
  const { entry: entryFile, files } = await bundle();
  // A path that names no chunk gets the HTML page, whose only content is the script tag for the
  // entry chunk.
  server = http.createServer((request, response) => {
    const code = files.get(request.url ?? '');
    if (code !== undefined) {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(code);
    } else {
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end(`<script type="module" src="/${entryFile}"></script>`);
    }
  });
  // Port 0 lets the system pick a free one, which is read back from `server.address()` for the
  // page's address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  browser = await launchChromium();
  // 127.0.0.1 is a secure context, where the browser offers its private file system.
  page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  // No case may start before the entry has run. If the bundle throws while loading, `window.parts`
  // stays unset and the setup fails here.
  await page.waitForFunction(() => window.parts !== undefined);
}, 60_000);

afterAll(async () => {
  await browser?.close();
  // `close` calls back only after every connection has ended, and a browser may keep some open for
  // reuse, so they are cut first.
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
});

describe('OpfsFileStore in Chromium', () => {
  it('keeps files, appends in order and lists a tree depth first', async () => {
    const result = await page.evaluate(async () => {
      const store = new window.parts.OpfsFileStore();
      await store.makeDirectory('plenvo/wifi/prod');
      // The directory `plenvo/companion` has not been made before, so writing must create it. The
      // text is four characters but six bytes in UTF-8: an append placed by character count would
      // start at 4 and overwrite the end of it.
      await store.writeText('plenvo/companion/live.log', 'één\n');
      await store.appendText('plenvo/companion/live.log', 'two\n');
      const writer = store.lineWriter('plenvo/companion/live.log');
      // The lines are handed over without waiting for each; `flush` is what makes it sound to read
      // the file next.
      for (const line of ['3\n', '4\n', '5\n']) writer.appendLine(line);
      await writer.flush();
      const text = new TextDecoder().decode(await store.readBytes('plenvo/companion/live.log'));
      // The last path goes through a file as if it were a directory. It has to count as absent,
      // like a missing name, and not raise an error.
      const kinds = await Promise.all(
        [
          'plenvo/companion',
          'plenvo/companion/live.log',
          'plenvo/missing',
          'plenvo/companion/live.log/x',
        ].map(async (entryPath) => (await store.entryAt(entryPath))?.kind ?? 'none'),
      );
      // The listing leaves out `plenvo` itself and puts each directory before what it contains.
      const listing = (await store.listRecursively('plenvo')).map(
        (entry) => `${entry.kind} ${entry.path}`,
      );
      await store.deleteFile('plenvo/companion/live.log');
      const afterDelete = (await store.entryAt('plenvo/companion/live.log'))?.kind ?? 'none';
      return { text, kinds, listing, afterDelete };
    });
    expect(result).toEqual({
      text: 'één\ntwo\n3\n4\n5\n',
      kinds: ['directory', 'file', 'none', 'none'],
      listing: [
        'directory plenvo/companion',
        'file plenvo/companion/live.log',
        'directory plenvo/wifi',
        'directory plenvo/wifi/prod',
      ],
      afterDelete: 'none',
    });
  });

  it('carries a log session from the live file into its upload file', async () => {
    const result = await page.evaluate(async () => {
      const { OpfsFileStore, logging } = window.parts;
      const store = new OpfsFileStore();
      const remote = logging.remoteLogging(store, 'session/companion/plenvoMobileApp.log', 'c0de');
      await remote.newSession();
      logging.info('first');
      logging.info('second');
      await logging.delivered();
      // Set between the two sessions: the next `newSession` files the finished log under `dev`,
      // the directory in the upload path below.
      remote.environment = 'dev';
      await remote.newSession();
      const upload = 'session/companion/dev/c0de-20240305T090702Z.kinesis';
      // Without `trimEnd` the closing newline would leave an empty last piece, which `JSON.parse`
      // rejects.
      const lines = new TextDecoder()
        .decode(await store.readBytes(upload))
        .trimEnd()
        .split('\n');
      // The live file must still be readable and hold zero bytes: its records have moved to the
      // upload file rather than been copied.
      const live = await store.readBytes('session/companion/plenvoMobileApp.log');
      return {
        records: lines
          .map((line) => JSON.parse(line) as { msg: string; deviceId: string })
          .map((r) => [r.msg, r.deviceId]),
        liveBytes: live.length,
        picked: remote.directoryFilter({ path: upload, kind: 'file' }) !== undefined,
      };
    });
    expect(result).toEqual({
      records: [
        ['first', 'c0de'],
        ['second', 'c0de'],
      ],
      liveBytes: 0,
      picked: true,
    });
  });

  it("uploads from the browser to a local Kinesis server with the SDK's own handler", async () => {
    const kinesis = await startLocalKinesis();
    try {
      // Accents and a symbol outside ASCII show whether the text keeps its UTF-8 bytes on the way
      // to the stream.
      const line = '{"msg":"Réseau café ☕"}';
      const reports = await page.evaluate(
        async ({ endpoint, text }) => {
          const store = new window.parts.OpfsFileStore();
          await store.writeText('up/companion/dev/c0de-20240305T090702Z.kinesis', `${text}\n`);
          return window.parts.upload(store, endpoint, 'up/companion');
        },
        { endpoint: kinesis.endpoint, text: line },
      );
      expect(reports).toEqual([
        { file: 'up/companion/dev/c0de-20240305T090702Z.kinesis', outcome: 'sent' },
      ]);
      // The file lay under `dev`, so its record is looked for in the development stream. The
      // record equals the line without the newline that ended it in the file.
      const records = await readStreamRecords(kinesis.endpoint, developmentStreamName);
      expect(records.map((record) => Buffer.from(record.data).toString('utf8'))).toEqual([line]);
    } finally {
      await kinesis.close();
    }
  });

  // The second answer is a well-formed success with no failed record, padded to one byte over the
  // ceiling. Its size is thus the only ground for keeping the file.
  it.each<[string, RecordedAnswer]>([
    ['never ends', { endless: true }],
    [
      'is one byte beyond the ceiling',
      {
        status: 200,
        body: { FailedRecordCount: 0, Records: [{ SequenceNumber: '1', ShardId: 'shardId-0' }] },
        padTo: kinesisAnswerMaxBytes + 1,
      },
    ],
  ])(
    'ends a request at once whose answer %s, keeping the file, in memory too',
    async (_, answer) => {
      // The service listens on another port than the page, which makes it another origin; without
      // CORS headers the browser would withhold the answer from the page.
      const service = await startRequestRecorder({ answer: () => answer, cors: true });
      try {
        // A limit the ceiling comes far before: read whole, the answer would grow for 20 s.
        const { result: reports, peak } = await peakPageMemory(() =>
          uploadFromPage(service.endpoint, 'ceiling/companion', 20_000),
        );
        expect(reports).toMatchObject([{ outcome: 'kept' }]);
        // A request that ran into its time limit would keep the file as well, so the detail is
        // checked to tell the ceiling from the clock.
        expect(reports[0]?.detail).toMatch(/KinesisAnswerTooLarge/);
        // The 1 MiB ceiling, the stream's chunks in flight and the SDK's first load.
        expect(peak).toBeLessThan(kinesisAnswerMaxBytes + 24 * 1_048_576);
      } finally {
        await service.close();
      }
    },
  );

  it('does not follow a redirect with the signed request, and keeps the file', async () => {
    // Started first because the redirect needs its address. It need not answer: what counts is
    // whether any request reaches it.
    const elsewhere = await startRequestRecorder({ answer: () => ({ freeze: true }), cors: true });
    const service = await startRequestRecorder({
      // Status 307 obliges a client that follows it to repeat the method and the body, so
      // following would deliver the signed request, records included, to the other server.
      answer: () => ({ status: 307, location: `${elsewhere.endpoint}/` }),
      cors: true,
    });
    try {
      const reports = await uploadFromPage(service.endpoint, 'redirect/companion', 5_000);
      expect(reports).toMatchObject([{ outcome: 'kept' }]);
      expect(reports[0]?.detail).toMatch(/KinesisRedirected: the answer is a redirect$/);
      expect(elsewhere.requests).toEqual([]);
    } finally {
      await service.close();
      await elsewhere.close();
    }
  });

  it('goes on when the service closes each connection after its answer', async () => {
    const kinesis = await startLocalKinesis();
    const closing = await startRequestRecorder({
      target: kinesis.endpoint,
      cors: true,
      oneAnswerPerConnection: true,
    });
    try {
      const reports = await page.evaluate(
        async ({ endpoint }) => {
          const store = new window.parts.OpfsFileStore();
          // Two files are needed so that a request has to be made after the service has closed a
          // connection.
          for (const name of ['c0de-20240305T090702Z', 'c0de-20240305T090703Z']) {
            await store.writeText(`closing/companion/dev/${name}.kinesis`, `${name}\n`);
          }
          return window.parts.upload(store, endpoint, 'closing/companion');
        },
        { endpoint: closing.endpoint },
      );
      expect(reports.map((report) => report.outcome)).toEqual(['sent', 'sent']);
      // Two files sent with two requests: a repeated attempt after a closed connection would raise
      // the count.
      expect(closing.requests).toHaveLength(2);
      expect(closing.unanswered()).toBeGreaterThan(0);
    } finally {
      await closing.close();
      await kinesis.close();
    }
  });

  it('renames a file in one step, replacing a file of the new name', async () => {
    const result = await page.evaluate(async () => {
      const store = new window.parts.OpfsFileStore();
      await store.makeDirectory('rename/prod');
      await store.writeText('rename/live.log.closing.tmp', 'new\n');
      await store.writeText('rename/prod/a.kinesis', 'old\n');
      await store.rename('rename/live.log.closing.tmp', 'rename/prod/a.kinesis');
      const text = new TextDecoder().decode(await store.readBytes('rename/prod/a.kinesis'));
      const gone = (await store.entryAt('rename/live.log.closing.tmp')) === undefined;
      // The rejection is turned into the error's name inside the page. Left alone it would reject
      // `evaluate` and end the case.
      const missing = await store.rename('rename/none', 'rename/prod/b').then(
        () => 'renamed',
        (error: unknown) => (error as Error).name,
      );
      return { text, gone, missing };
    });
    expect(result).toEqual({ text: 'new\n', gone: true, missing: 'NotFoundError' });
  });

  it('appends the lines waiting together; a failed append loses its own line only', async () => {
    const text = await page.evaluate(async () => {
      const store = new window.parts.OpfsFileStore();
      await store.writeText('lines/live.log', '');
      // Bound before the replacement below, which passes the other texts on to it; calling
      // `store.appendText` there would only reach the replacement again.
      const append = store.appendText.bind(store);
      store.appendText = (file, line) =>
        line.includes('3\n') ? Promise.reject(new Error('QuotaExceededError')) : append(file, line);
      // Made after the replacement, so that its appends meet the refusal.
      const writer = store.lineWriter('lines/live.log');
      writer.appendLine('1\n');
      // Yields once so that the first line can set off on its own; the six that follow are then
      // handed over in one go.
      await Promise.resolve();
      for (const line of ['2\n', '3\n', '4\n', '5\n', '6\n', '7\n']) writer.appendLine(line);
      // Must settle although an append was refused: a rejection here would end the case before the
      // file is read.
      await writer.flush();
      return new TextDecoder().decode(await store.readBytes('lines/live.log'));
    });
    expect(text).toBe('1\n2\n4\n5\n6\n7\n');
  });

  it('gives a log directory once it exists, and raises a failure to make it', async () => {
    const result = await page.evaluate(async () => {
      const { OpfsFileStore, StorageLocationsAdapter } = window.parts;
      const store = new OpfsFileStore();
      const locations = new StorageLocationsAdapter(store);
      await locations.configure();
      const directory = await locations.logDirectory('companion', 'prod');
      const kind = (await store.entryAt(directory))?.kind;
      const plenvo = await (await navigator.storage.getDirectory()).getDirectoryHandle('plenvo');
      // Removes the directory the first case left behind, with its `prod` inside. When this case
      // runs alone there is nothing to remove, and that error is swallowed.
      await plenvo.removeEntry('wifi', { recursive: true }).catch(() => undefined);
      // A file now holds the name that the log directory needs, so making `plenvo/wifi/prod` has
      // to fail with the file system's own `TypeMismatchError`.
      await store.writeText('plenvo/wifi', 'a file, not a directory');
      const failure = await locations.logDirectory('wifi', 'prod').then(
        () => 'made',
        (error: unknown) => (error as Error).name,
      );
      return { directory, kind, failure };
    });
    expect(result).toEqual({
      directory: 'plenvo/companion/prod',
      kind: 'directory',
      failure: 'TypeMismatchError',
    });
  });

  // The second service is never silent for long, so a limit renewed by each byte would not end its
  // request. Both rows together show that the limit covers the request as a whole.
  it.each<[string, RecordedAnswer]>([
    ['never answers', { freeze: true }],
    ['sends the answer a byte at a time', { trickle: true }],
  ])(
    'gives a request up at its limit when the service %s, and keeps the file',
    async (_, answer) => {
      const frozen = await startRequestRecorder({ answer: () => answer, cors: true });
      try {
        const reports = await page.evaluate(
          async ({ endpoint }) => {
            const store = new window.parts.OpfsFileStore();
            await store.writeText('frozen/companion/prod/c0de-20240305T090702Z.kinesis', 'waits\n');
            return window.parts.upload(store, endpoint, 'frozen/companion', 300);
          },
          { endpoint: frozen.endpoint },
        );
        expect(reports).toMatchObject([
          { file: 'frozen/companion/prod/c0de-20240305T090702Z.kinesis', outcome: 'kept' },
        ]);
        expect(reports[0]?.detail).toMatch(/TimeoutError/);
        // Shows that the file was kept after a real attempt, not because nothing was sent.
        expect(frozen.requests.length).toBeGreaterThan(0);
      } finally {
        await frozen.close();
      }
    },
  );
});
