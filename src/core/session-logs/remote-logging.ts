import type { DeviceEnvironment } from '../device/entities/device-info';
import { safePathComponent } from '../extensions/safe-path-component';
import { twoDigits } from '../extensions/zero-pad';
import { Logging } from '../logging/logging';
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
  /** Warnings of a rotation, logged once the fresh live file records. */
  private readonly notices: string[] = [];
  private readonly logging = new Logging();

  constructor(options: RemoteLoggingOptions) {
    this.fileStore = options.fileStore;
    this.logFile = options.logFile;
    this.loggingAdapter = options.loggingAdapter;
    this.deviceId = options.deviceId;
    this.clock = options.clock ?? (() => new Date());
  }

  /**
   * Closes the current session into an upload file and opens a fresh live file. When closing
   * fails the live file records again all the same, and the failure then reaches the caller.
   */
  async newSession(): Promise<void> {
    let closed = true;
    let failure: unknown;
    try {
      await this._endLogging();
    } catch (error) {
      closed = false;
      failure = error;
    }
    await this._startLogging();
    for (const notice of this.notices.splice(0)) this.logging.warning(notice);
    if (!closed) throw failure;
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
   * Moves a non-empty file into <its directory>/<environment>/<id>-<time stamp>.kinesis (a name
   * of its own when a rotation in the same second took that one). A last line cut short by a kill
   * is dropped. The upload file appears in one
   * step, complete: the file is first moved aside under a name the uploader never picks, with a
   * note of where it goes, then written under a temporary name that is renamed into place. A
   * rotation cut short (the app killed, a failure) is finished by the next one before it starts.
   */
  async _rotateLogFile(file: string, time: Date): Promise<void> {
    const names = rotationNames(file);
    await this._finishRotation(names, time);
    const entry = await this.fileStore.entryAt(file);
    if (entry?.kind !== FileEntryKind.file) return;
    if ((await this.fileStore.readBytes(file)).length === 0) return;
    const deviceId = this.deviceId ?? this.placeholderDeviceId;
    const target = await this._freeTarget(file, deviceId, time);
    // A directory that cannot be made leaves the live file where it is.
    await this.fileStore.makeDirectory(parentPath(target));
    await this.fileStore.writeText(names.note, JSON.stringify({ target, deviceId }));
    await this.fileStore.rename(file, names.aside);
    await this._writeUploadFile(names, target, deviceId);
    await this.fileStore.deleteFile(names.note);
  }

  /** Ends a rotation that was cut short: its upload file is made, unless it already was. */
  private async _finishRotation(names: RotationNames, time: Date): Promise<void> {
    if (await this.fileStore.entryAt(names.aside)) {
      const note = await this._readNote(names.note);
      if (note && (await this.fileStore.entryAt(note.target))) {
        await this.fileStore.deleteFile(names.aside);
      } else {
        const deviceId = note?.deviceId ?? this.deviceId ?? this.placeholderDeviceId;
        const target = note?.target ?? (await this._freeTarget(names.live, deviceId, time));
        await this._writeUploadFile(names, target, deviceId);
      }
    }
    for (const leftover of [names.temporary, names.note]) {
      if (await this.fileStore.entryAt(leftover)) await this.fileStore.deleteFile(leftover);
    }
  }

  /** Writes the set-aside records as the upload file, complete or not at all, then drops them. */
  private async _writeUploadFile(
    names: RotationNames,
    target: string,
    deviceId: string,
  ): Promise<void> {
    const text = new TextDecoder().decode(await this.fileStore.readBytes(names.aside));
    const lines = completeLines(text);
    if (lines.length < text.length) {
      this.notices.push(
        `Dropped the last log line of ${baseName(names.live)}: it was cut short (${text.length - lines.length} characters)`,
      );
    }
    if (lines.length > 0) {
      await this.fileStore.makeDirectory(parentPath(target));
      await this.fileStore.writeText(
        names.temporary,
        this._updateDeviceIdInContents(lines, deviceId),
      );
      await this.fileStore.rename(names.temporary, target);
    }
    await this.fileStore.deleteFile(names.aside);
  }

  /**
   * The upload file's path: the session's name, or with "_2", "_3", … when that one exists, which
   * sorts after it.
   */
  private async _freeTarget(file: string, deviceId: string, time: Date): Promise<string> {
    const directory = joinPath(parentPath(file), this.environment ?? 'prod');
    const stem = uploadFileStem(deviceId, logTimeStamp(time), this.placeholderDeviceId);
    for (let number = 1; ; number++) {
      const target = joinPath(directory, `${stem}${number === 1 ? '' : `_${number}`}.kinesis`);
      if (!(await this.fileStore.entryAt(target))) return target;
    }
  }

  private async _readNote(note: string): Promise<RotationNote | undefined> {
    try {
      const value = JSON.parse(new TextDecoder().decode(await this.fileStore.readBytes(note))) as {
        target?: unknown;
        deviceId?: unknown;
      };
      if (typeof value.target === 'string' && typeof value.deviceId === 'string') {
        return { target: value.target, deviceId: value.deviceId };
      }
    } catch {
      // A missing note, or one cut short while it was written: the rotation had not begun.
    }
    return undefined;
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
function uploadFileStem(deviceId: string, timeStamp: string, fallbackId: string): string {
  return `${safePathComponent(deviceId, fallbackId)}-${timeStamp}`;
}

/** Where a rotation of the live file keeps its state; none of these names is an upload file's. */
interface RotationNames {
  readonly live: string;
  /** The live file's records, moved aside until their upload file exists. */
  readonly aside: string;
  /** Where the records set aside go, and the id they carry. */
  readonly note: string;
  /** The upload file being written, before it is renamed into place. */
  readonly temporary: string;
}

interface RotationNote {
  readonly target: string;
  readonly deviceId: string;
}

function rotationNames(live: string): RotationNames {
  return {
    live,
    aside: `${live}.closing`,
    note: `${live}.rotation`,
    temporary: `${live}.closing.tmp`,
  };
}

/** The text up to its last line end: a last line without one was cut short by a kill. */
function completeLines(text: string): string {
  const end = Math.max(text.lastIndexOf('\n'), text.lastIndexOf('\r'));
  return text.slice(0, end + 1);
}
