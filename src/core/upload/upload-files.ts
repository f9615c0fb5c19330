import { compactMap } from '../extensions/compact-map';
import { Logging } from '../logging/logging';
import type { HttpResponse } from '../network/http-response';
import {
  baseName,
  FileEntryKind,
  joinPath,
  parentPath,
  type FileEntry,
  type FileStore,
} from '../platform/file-store';
import { LogUploadError, LogUploadFailure } from './log-upload-error';

/** Sends one file; the answer's status says what became of it. */
export interface LogFileSender {
  /** `signal` ends a request that is still waiting for its answer. */
  post(path: string, file: string, signal?: AbortSignal): Promise<HttpResponse>;
}

/** Chooses which entries of a registered directory are uploaded. */
export interface UploadFilesFilterDelegate {
  directoryFilter(entry: FileEntry): FileEntry | undefined;
}

/** What became of one file in a run. */
export const UploadOutcome = {
  sent: 'sent',
  /** Not a log upload file: deleted without sending. */
  deleted: 'deleted',
  /** Refused for good or unreadable: deleted without being sent. */
  discarded: 'discarded',
  /** Not sent this time, left for a later run. */
  kept: 'kept',
} as const;
export type UploadOutcome = (typeof UploadOutcome)[keyof typeof UploadOutcome];

export interface UploadReport {
  readonly file: string;
  readonly outcome: UploadOutcome;
  /** Why a file was discarded or kept. */
  readonly detail?: string;
  /** The error that kept or discarded the file, for a caller that explains it in its own words. */
  readonly error?: unknown;
}

/** The app's uploader of log files. */
export interface LogUploader {
  addDirectory(
    directory: string,
    uploadRoot: string,
    filterDelegate?: UploadFilesFilterDelegate,
  ): Promise<void>;
  upload(): Promise<readonly UploadReport[]>;
  cancel(): Promise<void>;
}

interface UploadItem {
  readonly file: string;
  /** The upload root joined with the file's directory relative to its registered directory. */
  readonly uploadPath: string;
}

function _allFiles(entry: FileEntry): FileEntry | undefined {
  return entry.kind === FileEntryKind.file ? entry : undefined;
}

/** Relative path of `path` below `directory`, empty for the directory itself. */
function relativeTo(directory: string, path: string): string {
  if (path === directory) return '';
  return path.startsWith(`${directory}/`) ? path.slice(directory.length + 1) : path;
}

/**
 * Keeps the list of log files to send and walks it in runs that never overlap. A file leaves the
 * list once it has been sent, or found not to be a log upload file, or refused for good; one that
 * could not be sent for now stays, with the files after it, for a later run.
 */
export class UploadFiles implements LogUploader {
  readonly items: UploadItem[] = [];
  cancelled = false;
  currentUpload: Promise<readonly UploadReport[]> = Promise.resolve([]);
  private running = false;
  /** Ends the active run's request when the run is cancelled. */
  private abort = new AbortController();
  private waiting: Promise<readonly UploadReport[]> | undefined;
  private readonly logging = new Logging();

  constructor(
    readonly kinesisClient: LogFileSender,
    private readonly fileStore: FileStore,
  ) {}

  async addDirectory(
    directory: string,
    uploadRoot: string,
    filterDelegate?: UploadFilesFilterDelegate,
  ): Promise<void> {
    const filter = filterDelegate
      ? (entry: FileEntry) => filterDelegate.directoryFilter(entry)
      : _allFiles;
    const files = compactMap(await this.fileStore.listRecursively(directory), filter);
    for (const file of files) {
      this.items.push({
        file: file.path,
        uploadPath: joinPath(uploadRoot, relativeTo(directory, parentPath(file.path))),
      });
    }
  }

  /** Starts a run, or, while one is active, the one run that follows it. */
  upload(): Promise<readonly UploadReport[]> {
    if (this.waiting) return this.waiting;
    if (!this.running) {
      this.currentUpload = this._upload();
      return this.currentUpload;
    }
    const waiting = this.currentUpload.then(() => {
      this.waiting = undefined;
      return this.cancelled ? [] : this._upload();
    });
    this.waiting = waiting;
    this.currentUpload = waiting;
    return waiting;
  }

  /**
   * Ends the active run, its request in progress included (the file is kept, and what the stream
   * already accepted of it is not sent again), drops a waiting run, and waits for both.
   */
  async cancel(): Promise<void> {
    this.cancelled = true;
    this.abort.abort();
    await this.currentUpload;
  }

  private async _upload(): Promise<readonly UploadReport[]> {
    this.running = true;
    this.cancelled = false;
    this.abort = new AbortController();
    const reports: UploadReport[] = [];
    try {
      for (const item of [...this.items]) {
        const report = await this._uploadItem(item);
        if (report !== undefined) reports.push(report);
        if (report?.outcome === UploadOutcome.kept || this.cancelled) break;
      }
    } finally {
      this.running = false;
    }
    return reports;
  }

  /** Sends one item's file; none when the file has gone. */
  private async _uploadItem(item: UploadItem): Promise<UploadReport | undefined> {
    try {
      if ((await this.fileStore.entryAt(item.file))?.kind !== FileEntryKind.file) return undefined;
    } catch (error) {
      this.logging.error(error);
      return undefined;
    }
    const name = baseName(item.file);
    const file = item.file;
    let response: HttpResponse | undefined;
    let failure: string | undefined;
    let thrown: unknown;
    try {
      response = await this.kinesisClient.post(
        joinPath(item.uploadPath, name),
        file,
        this.abort.signal,
      );
    } catch (error) {
      failure = String(error);
      thrown = error;
      if (error instanceof LogUploadError && error.reason === LogUploadFailure.retryLater) {
        this.logging.warning(
          `Upload attempt failed, keeping the log for a later run: ${name}: ${failure}`,
        );
        return { file, outcome: UploadOutcome.kept, detail: failure, error };
      }
      this.logging.warning(`Exception during upload attempt: ${failure}`);
      this.logging.warning(`Discarding the log: ${name}`);
    }
    const code = response?.code ?? 400;
    if (!(await this._deleteBasedOnResponse(code, item))) {
      return { file, outcome: UploadOutcome.kept, detail: `status ${code}` };
    }
    if (failure !== undefined) {
      return { file, outcome: UploadOutcome.discarded, detail: failure, error: thrown };
    }
    return { file, outcome: code === 400 ? UploadOutcome.deleted : UploadOutcome.sent };
  }

  /** Drops the item and its file after a 2xx or a 400 answer; any other answer keeps both. */
  private async _deleteBasedOnResponse(code: number, item: UploadItem): Promise<boolean> {
    if (!((code >= 200 && code <= 299) || code === 400)) return false;
    const index = this.items.indexOf(item);
    if (index >= 0) this.items.splice(index, 1);
    try {
      await this.fileStore.deleteFile(item.file);
    } catch (error) {
      this.logging.error(`Failed to delete ${item.file} with ${String(error)}`);
    }
    return true;
  }
}
