import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logging } from '../../../core/logging/logging';
import { LoggingAdapter } from '../../../core/logging/logging-adapter';
import { RemoteLogging } from '../../../core/session-logs/remote-logging';
import { CapacitorFileStore } from './capacitor-file-store';
import { CapacitorFilesystemStandIn } from './testing/capacitor-filesystem-stand-in';

function store() {
  const filesystem = new CapacitorFilesystemStandIn();
  return { filesystem, files: new CapacitorFileStore(filesystem, () => 'android') };
}

const appendedTexts = (filesystem: CapacitorFilesystemStandIn) =>
  filesystem.calls.flatMap((call) => (call.method === 'appendFile' ? [call.data ?? ''] : []));

describe('CapacitorFileStore over the plugin as it behaves natively', () => {
  it('appends the lines waiting as one call; a failed call is retried line by line', async () => {
    const { filesystem, files } = store();
    await files.writeText('plenvo/companion/live.log', '');
    filesystem.failWhen(
      (method, _path, data) => method === 'appendFile' && (data ?? '').startsWith('3\n'),
    );
    const failing = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const writer = files.lineWriter('plenvo/companion/live.log');
    writer.appendLine('1\n');
    writer.appendLine('2\n');
    await writer.flush();
    for (const line of ['3\n', '4\n', '5\n']) writer.appendLine(line);
    await writer.flush();
    expect(failing).toHaveBeenCalledOnce();
    failing.mockRestore();
    expect(filesystem.text('plenvo/companion/live.log')).toBe('1\n2\n4\n5\n');
    expect(appendedTexts(filesystem)).toEqual(['1\n2\n', '3\n4\n5\n', '3\n', '4\n', '5\n']);
  });

  it('makes one native call per batch: lines given during a call go out in the next', async () => {
    const filesystem = new CapacitorFilesystemStandIn(5);
    const files = new CapacitorFileStore(filesystem, () => 'android');
    await files.writeText('live.log', '');
    const writer = files.lineWriter('live.log');
    writer.appendLine('first\n');
    await new Promise((resolve) => setTimeout(resolve, 1));
    for (let line = 0; line < 200; line++) writer.appendLine(`${line}\n`);
    await writer.flush();
    expect(appendedTexts(filesystem).map((text) => text.split('\n').length - 1)).toEqual([1, 200]);
  });

  it('makes a directory that exists without an error, and one in place of a file with one', async () => {
    const { files } = store();
    await files.makeDirectory('plenvo/wifi/prod');
    await files.makeDirectory('plenvo/wifi/prod');
    await files.writeText('plenvo/wifi/prod/log', 'x');
    await expect(files.makeDirectory('plenvo/wifi/prod/log')).rejects.toThrow('already exists');
    expect((await files.entryAt('plenvo/wifi/prod'))?.kind).toBe('directory');
  });

  it('renames a file in one step, replacing a file of the new name', async () => {
    const { filesystem, files } = store();
    await files.writeText('plenvo/companion/a.tmp', 'new');
    await files.writeText('plenvo/companion/a.kinesis', 'old');
    await files.rename('plenvo/companion/a.tmp', 'plenvo/companion/a.kinesis');
    expect(filesystem.text('plenvo/companion/a.kinesis')).toBe('new');
    expect(await files.entryAt('plenvo/companion/a.tmp')).toBeUndefined();
    await expect(files.rename('plenvo/companion/gone', 'plenvo/companion/b')).rejects.toThrow(
      'does not exist',
    );
  });

  it('reads back the bytes written, and lists a tree depth first in name order', async () => {
    const { files } = store();
    await files.writeBytes('plenvo/wifi/prod/b', new Uint8Array([0, 255, 10]));
    await files.writeText('plenvo/wifi/a', 'één');
    expect([...(await files.readBytes('plenvo/wifi/prod/b'))]).toEqual([0, 255, 10]);
    expect(new TextDecoder().decode(await files.readBytes('plenvo/wifi/a'))).toBe('één');
    expect((await files.listRecursively('plenvo')).map((e) => `${e.kind} ${e.path}`)).toEqual([
      'directory plenvo/wifi',
      'file plenvo/wifi/a',
      'directory plenvo/wifi/prod',
      'file plenvo/wifi/prod/b',
    ]);
  });

  it('carries a log session from the live file into its upload file', async () => {
    const { filesystem, files } = store();
    Logging.adapter = LoggingAdapter.instance;
    const live = 'plenvo/companion/plenvoMobileApp.log';
    const remote = new RemoteLogging({
      fileStore: files,
      logFile: live,
      loggingAdapter: LoggingAdapter.instance,
      deviceId: 'c0de',
      clock: () => new Date(Date.UTC(2024, 2, 5, 9, 7, 2)),
    });
    await remote.newSession();
    new Logging().info('first');
    new Logging().info('second');
    await Logging.pause();
    Logging.resume();
    remote.environment = 'dev';
    await remote.newSession();
    const upload = filesystem.text('plenvo/companion/dev/c0de-20240305T090702Z.kinesis') ?? '';
    expect(upload.split('\n').map((line) => line && JSON.parse(line).msg)).toEqual([
      'first',
      'second',
      '',
    ]);
    expect(filesystem.text(live)).toBe('');
    expect((await files.listRecursively('plenvo/companion')).map((entry) => entry.path)).toEqual([
      'plenvo/companion/dev',
      'plenvo/companion/dev/c0de-20240305T090702Z.kinesis',
      live,
    ]);
  });
});

afterEach(() => {
  LoggingAdapter.instance.recorder = LoggingAdapter.logTo(null);
  Logging.adapter = undefined;
});
