import type { DeviceEnvironment } from '../device/entities/device-info';
import { safePathComponent } from '../extensions/safe-path-component';
import { twoDigits } from '../extensions/zero-pad';
import { LoggingAdapter } from '../logging/logging-adapter';
import {
  baseName,
  FileEntryKind,
  joinPath,
  parentPath,
  type FileEntry,
  type FileStore,
  type OrderedLineWriter,
} from '../platform/file-store';
import type { UploadFilesFilterDelegate } from '../upload/upload-files';

export interface RemoteLoggingOptions {
  readonly fileStore: FileStore;
  /** The live log file. */
  readonly logFile: string;
  readonly loggingAdapter: LoggingAdapter;
  /** The id to write into closed files: the saved one, or the placeholder. */
  readonly deviceId: string | undefined;
  /** The time a session is closed at; the system clock unless a test gives its own. */
  readonly clock?: () => Date;
}

const uploadFilePattern = /[0-9a-fA-F]+-[0-9]{8}T[0-9]{6}Z/;

/**
 * Where the app's log records go: while a session is open, one line each in the live log file.
 * Closing a session turns that file into an upload file named with the device id and the time.
 */
export class RemoteLogging implements UploadFilesFilterDelegate {
  readonly placeholderDeviceId = 'DeadFeed';
  readonly logFile: string;
  readonly loggingAdapter: LoggingAdapter;
  deviceId: string | undefined;
  /** The device's environment, which names the directory of its upload files; none: "prod". */
  environment: DeviceEnvironment | undefined;
  isRecording = false;
  private readonly fileStore: FileStore;
  private readonly clock: () => Date;
  private writer: OrderedLineWriter | undefined;

  constructor(options: RemoteLoggingOptions) {
    this.fileStore = options.fileStore;
    this.logFile = options.logFile;
    this.loggingAdapter = options.loggingAdapter;
    this.deviceId = options.deviceId;
    this.clock = options.clock ?? (() => new Date());
  }

  /** Closes the current session into an upload file and opens a fresh live file. */
  async newSession(): Promise<void> {
    await this._endLogging();
    await this._startLogging();
  }

  async _endLogging(): Promise<void> {
    this.loggingAdapter.recorder = LoggingAdapter.logTo(null);
    try {
      // Lines handed to the writer before the switch must be in the file before it moves.
      await this.writer?.flush();
      this.writer = undefined;
      await this._rotateLogFile(this.logFile, this.clock());
    } finally {
      this.isRecording = false;
    }
  }

  /**
   * Moves a non-empty file into <its directory>/<environment>/<id>-<time stamp>.kinesis. A file
   * of that name left by a rotation in the same second is added to, so neither loses records.
   */
  async _rotateLogFile(file: string, time: Date): Promise<void> {
    const entry = await this.fileStore.entryAt(file);
    if (entry?.kind !== FileEntryKind.file) return;
    const bytes = await this.fileStore.readBytes(file);
    if (bytes.length === 0) return;
    const id = this.deviceId ?? this.placeholderDeviceId;
    let contents = this._updateDeviceIdInContents(new TextDecoder().decode(bytes), id);
    // Every upload file ends with a line end, so records added to it later start a line.
    if (!contents.endsWith('\n')) contents += '\n';
    const directory = joinPath(parentPath(file), this.environment ?? 'prod');
    const target = joinPath(
      directory,
      uploadFileName(id, logTimeStamp(time), this.placeholderDeviceId),
    );
    await this.fileStore.makeDirectory(directory);
    if (await this.fileStore.entryAt(target)) await this.fileStore.appendText(target, contents);
    else await this.fileStore.writeText(target, contents);
    await this.fileStore.deleteFile(file);
  }

  /** Every quoted placeholder becomes the id as a JSON string, so no id can break a line. */
  _updateDeviceIdInContents(text: string, id: string): string {
    if (id === '') return text;
    return text.replaceAll(JSON.stringify(this.placeholderDeviceId), JSON.stringify(id));
  }

  async _startLogging(): Promise<void> {
    await this._createCaptureFile(this.logFile);
    if (!this.isRecording) {
      this.writer = this.fileStore.lineWriter(this.logFile);
      this.loggingAdapter.recorder = LoggingAdapter.logTo(this.writer);
      this.isRecording = true;
    }
  }

  async _createCaptureFile(file: string): Promise<void> {
    if (await this.fileStore.entryAt(file)) return;
    await this.fileStore.makeDirectory(parentPath(file));
    await this.fileStore.writeText(file, '');
  }

  /** The upload files of the companion directory: regular files named like a closed session. */
  directoryFilter(entry: FileEntry): FileEntry | undefined {
    return sessionUploadFilter.directoryFilter(entry);
  }
}

/** Picks the upload files of closed sessions out of a directory listing; any error gives none. */
export const sessionUploadFilter: UploadFilesFilterDelegate = {
  directoryFilter(entry) {
    try {
      if (entry.kind !== FileEntryKind.file) return undefined;
      const name = baseName(entry.path);
      const dot = name.lastIndexOf('.');
      const stem = dot <= 0 ? name : name.slice(0, dot);
      return uploadFilePattern.test(stem) ? entry : undefined;
    } catch {
      return undefined;
    }
  },
};

/** The closing time in UTC: 20240305T090702Z. */
export function logTimeStamp(time: Date): string {
  return (
    `${time.getUTCFullYear()}${twoDigits(time.getUTCMonth() + 1)}${twoDigits(time.getUTCDate())}` +
    `T${twoDigits(time.getUTCHours())}${twoDigits(time.getUTCMinutes())}${twoDigits(time.getUTCSeconds())}Z`
  );
}

/** The device id is the device's word: it names one file, and nothing else. */
function uploadFileName(deviceId: string, timeStamp: string, fallbackId: string): string {
  return `${safePathComponent(deviceId, fallbackId)}-${timeStamp}.kinesis`;
}
