import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFileStore } from '../../platform/node/storage/node-file-store';
import { Logging } from '../logging/logging';
import { LoggingAdapter } from '../logging/logging-adapter';
import { StorageLocation, StorageLocationsAdapter } from '../platform/storage-locations';
import { RemoteLogging } from '../session-logs/remote-logging';
import { gatherLogs } from './gather-logs';
import { attemptsLeft, rotateLogsAndUpload } from './rotate-logs-and-upload';
import { UploadFiles } from './upload-files';

let base: string;

beforeEach(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'rotate-logs-'));
  Logging.adapter = LoggingAdapter.instance;
});

afterEach(() => {
  LoggingAdapter.instance.recorder = LoggingAdapter.logTo(null);
  Logging.adapter = undefined;
  fs.rmSync(base, { recursive: true, force: true });
});

/** The live log of a session that has begun, below a fresh application-support folder. */
async function liveSession() {
  const store = new NodeFileStore(base);
  const storageLocations = new StorageLocationsAdapter(store);
  await storageLocations.configure();
  const liveFile = await storageLocations.logFile('plenvoMobileApp.log', StorageLocation.companion);
  const remoteLogging = new RemoteLogging({
    fileStore: store,
    logFile: liveFile,
    loggingAdapter: LoggingAdapter.instance,
    deviceId: 'DeadFeed',
    clock: () => new Date(Date.UTC(2024, 2, 5, 9, 7, 2)),
  });
  await remoteLogging.newSession();
  return { store, storageLocations, liveFile, remoteLogging };
}

describe('rotateLogsAndUpload', () => {
  it('closes the attempt with its id, registers the file, then starts the upload unawaited', async () => {
    const { store, storageLocations, liveFile, remoteLogging } = await liveSession();
    const uploader = new UploadFiles(
      { post: () => Promise.reject(new Error('nothing is sent here')) },
      store,
    );
    const registeredWhenTriggered: string[][] = [];
    let reachInternet!: () => void;
    const services = {
      remoteLogging,
      clearDeviceInfo: () => {
        remoteLogging.deviceId = remoteLogging.placeholderDeviceId;
        remoteLogging.environment = undefined;
      },
      gatherLogs: () => gatherLogs(uploader, storageLocations, remoteLogging),
      triggerLogUpload: {
        connectToInternetAndUploadLogs: () => {
          registeredWhenTriggered.push(uploader.items.map((item) => item.file));
          // The phone may take long to reach the internet; the attempt's end does not wait.
          return new Promise<void>((resolve) => (reachInternet = resolve));
        },
      },
    };

    remoteLogging.deviceId = 'c0ffee';
    remoteLogging.environment = 'dev';
    new Logging().info('last record of the attempt');
    await rotateLogsAndUpload(services);
    new Logging().info('first record after it');
    await Logging.pause();
    Logging.resume();

    const uploadFile = path.join(
      base,
      'plenvo',
      'companion',
      'dev',
      'c0ffee-20240305T090702Z.kinesis',
    );
    const closed = fs
      .readFileSync(uploadFile, 'utf8')
      .trimEnd()
      .split('\n')
      .map((line) => JSON.parse(line) as { msg: string; deviceId: string });
    expect(closed.map((record) => [record.msg, record.deviceId])).toEqual([
      ['last record of the attempt', 'c0ffee'],
    ]);
    expect(fs.readFileSync(liveFile, 'utf8')).toContain('first record after it');
    expect(registeredWhenTriggered).toEqual([[uploadFile]]);
    expect(remoteLogging.deviceId).toBe('DeadFeed');
    reachInternet();
  });

  it('after a failed rotation records again, still leaves the device and uploads, and fails', async () => {
    const { liveFile, remoteLogging } = await liveSession();
    new Logging().info('record of the attempt');
    // A file where the environment directory belongs: the rotation cannot make its directory.
    fs.writeFileSync(path.join(base, 'plenvo', 'companion', 'prod'), '');
    const steps: string[] = [];
    const services = {
      remoteLogging,
      clearDeviceInfo: () => steps.push('clearDeviceInfo'),
      gatherLogs: async () => {
        steps.push('gatherLogs');
      },
      triggerLogUpload: {
        connectToInternetAndUploadLogs: async () => {
          steps.push('connectToInternetAndUploadLogs');
        },
      },
    };

    await expect(rotateLogsAndUpload(services)).rejects.toThrow();
    new Logging().info('record after the failed rotation');
    await Logging.pause();
    Logging.resume();

    expect(steps).toEqual(['clearDeviceInfo', 'gatherLogs', 'connectToInternetAndUploadLogs']);
    const records = fs
      .readFileSync(liveFile, 'utf8')
      .trimEnd()
      .split('\n')
      .map((line) => JSON.parse(line) as { msg: string; syslog_severity: string });
    expect(records.map((record) => [record.syslog_severity, record.msg.slice(0, 36)])).toEqual([
      ['INFO', 'record of the attempt'],
      ['ERROR', 'The log file could not be rotated: E'],
      ['INFO', 'record after the failed rotation'],
    ]);
  });

  it('lets a new attempt wait until the ended one has left the device, at most 5 seconds', async () => {
    const { remoteLogging } = await liveSession();
    const leaves: (() => void)[] = [];
    const services = {
      remoteLogging,
      clearDeviceInfo: () => undefined,
      gatherLogs: () => Promise.resolve(),
      triggerLogUpload: {
        connectToInternetAndUploadLogs: () => new Promise<void>((resolve) => leaves.push(resolve)),
      },
    };
    const settled = (promise: Promise<void>) => {
      const state = { done: false };
      void promise.then(() => (state.done = true));
      return state;
    };

    await rotateLogsAndUpload(services);
    const left = settled(attemptsLeft());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(left.done).toBe(false);
    leaves[0]?.();
    await vi.waitFor(() => expect(left.done).toBe(true));

    vi.useFakeTimers();
    try {
      await rotateLogsAndUpload(services);
      const bounded = settled(attemptsLeft());
      // Five seconds at most, and not a moment less.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(bounded.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(bounded.done).toBe(true);
    } finally {
      vi.useRealTimers();
      leaves[1]?.();
    }
  });
});
