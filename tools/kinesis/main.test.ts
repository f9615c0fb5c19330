import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { productionStreamName } from '../../src/core/env/env';
import { runCliProcess, runTool, toolProcessTestTimeoutMs } from '../testing/run-tool';
import { readStreamRecords } from './local-kinesis';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'plenvo-kinesis-'));
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/** Starts `npm run kinesis` on a free port; answers its endpoint and how to end it. */
async function startKinesisProcess() {
  const child = spawn(
    path.resolve('node_modules/.bin/tsx'),
    ['tools/kinesis/main.ts', '--port', '0'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<number | null>((resolve) => child.on('close', resolve));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const found = /Local Kinesis at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (found?.[1]) resolve(found[1]);
    });
    child.on('close', () => reject(new Error(`ended before it listened: ${out}`)));
  });
  return { endpoint, stop: () => (child.kill('SIGTERM'), exited) };
}

describe('npm run kinesis', { timeout: toolProcessTestTimeoutMs }, () => {
  it('runs the local Kinesis that the upload command sends to', async () => {
    const kinesis = await startKinesisProcess();
    try {
      const storage = path.join(folder, 'support');
      const file = path.join(storage, 'plenvo/companion/prod/c0de-20240305T090702Z.kinesis');
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, '{"line":1}\n');
      const settings = path.join(folder, 'settings.json');
      fs.writeFileSync(settings, JSON.stringify({ kinesisEndpoint: kinesis.endpoint }));
      const run = await runCliProcess(['upload', '--storage', storage, '--settings', settings]);
      expect(run.code).toBe(0);
      expect(run.stdout).toBe(`Sent:\n  ${file}\n`);
      const records = await readStreamRecords(kinesis.endpoint, productionStreamName);
      expect(records.map((record) => Buffer.from(record.data).toString())).toEqual(['{"line":1}']);
    } finally {
      expect(await kinesis.stop()).toBe(0);
    }
  });

  it('refuses a port that is no number in one line', async () => {
    const run = await runTool('tools/kinesis/main.ts', ['--port', 'x']);
    expect(run.code).toBe(2);
    expect(run.stderr).toBe('kinesis: --port must be a TCP port from 0 to 65535, not "x"\n');
  });
});
