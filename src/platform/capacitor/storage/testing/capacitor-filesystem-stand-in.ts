import type {
  AppendFileOptions,
  CopyOptions,
  DeleteFileOptions,
  FileInfo,
  MkdirOptions,
  ReadFileOptions,
  ReaddirOptions,
  StatOptions,
  WriteFileOptions,
} from '@capacitor/filesystem';

import type { FilesystemMethods } from '../capacitor-file-store';

type Method = keyof FilesystemMethods;

interface Entry {
  readonly type: 'file' | 'directory';
  bytes: Uint8Array;
  readonly ctime: number;
  mtime: number;
}

/** The plugin's native failures: an error carrying "OS-PLUG-FILE-00nn" as its code. */
function failure(number: number, message: string): Error {
  return Object.assign(new Error(message), {
    code: `OS-PLUG-FILE-${String(number).padStart(4, '0')}`,
  });
}

const notFound = (method: Method, path: string) =>
  failure(8, `'${method}' failed because file at '${path}' does not exist.`);
const notForDirectories = (method: Method) =>
  failure(9, `'${method}' not supported for directories.`);
const alreadyExists = (path: string) =>
  failure(10, `Directory at '${path}' already exists, cannot be overwritten.`);
const missingParent = () =>
  failure(
    11,
    'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
  );

function clean(path: string): string {
  return path
    .split('/')
    .filter((part) => part !== '' && part !== '.')
    .join('/');
}

function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Stands in for `@capacitor/filesystem` on Android and iOS, in memory, as its native halves
 * behave: `mkdir` of an existing entry fails with "already exists" (code 10) even when recursive,
 * a missing parent fails with code 11 unless `recursive` is given (and `appendFile` takes none),
 * a missing entry fails with code 8, `rename` replaces a file but never a directory, and data
 * without an encoding is Base64. Every directory belongs to one `Directory` root, which is
 * ignored here. `failWhen` makes chosen calls fail as a full disk does (code 13).
 */
export class CapacitorFilesystemStandIn implements FilesystemMethods {
  private readonly entries = new Map<string, Entry>([
    ['', { type: 'directory', bytes: new Uint8Array(), ctime: 0, mtime: 0 }],
  ]);
  private readonly faults: ((method: Method, path: string, data?: string) => boolean)[] = [];
  readonly calls: { method: Method; path: string; data?: string }[] = [];
  /** The native side answers one call after another: the end of the last call taken. */
  private bridgeFree = Promise.resolve();

  /**
   * `callLatencyMs`: what one call costs on a phone, 0 (none) unless given. Each call crosses
   * the web view's bridge as a message, runs on the plugin's main dispatcher, which takes one
   * call at a time, opens the file, writes and closes it, and answers through the web view: a
   * round trip of a few milliseconds whatever the call carries.
   */
  constructor(private readonly callLatencyMs = 0) {}

  /** Calls for which `matches` holds fail with "No space left on device". */
  failWhen(matches: (method: Method, path: string, data?: string) => boolean): void {
    this.faults.push(matches);
  }

  /** The text of a file, for checks. */
  text(path: string): string | undefined {
    const entry = this.entries.get(clean(path));
    return entry?.type === 'file' ? new TextDecoder().decode(entry.bytes) : undefined;
  }

  async stat(options: StatOptions) {
    const path = await this.begin('stat', options.path);
    const entry = this.entries.get(path);
    if (!entry) throw notFound('stat', path);
    return {
      name: path.slice(path.lastIndexOf('/') + 1),
      type: entry.type,
      size: entry.bytes.length,
      ctime: entry.ctime,
      mtime: entry.mtime,
      uri: `file:///${path}`,
    };
  }

  async mkdir(options: MkdirOptions): Promise<void> {
    const path = await this.begin('mkdir', options.path);
    if (this.entries.has(path)) throw alreadyExists(path);
    const parent = this.entries.get(parentOf(path));
    if (parent?.type === 'file') throw failure(13, `'mkdir' failed with: Not a directory`);
    if (!parent) {
      if (!options.recursive) throw missingParent();
      this.makeParents(path);
    }
    this.put(path, 'directory', new Uint8Array());
  }

  async readFile(options: ReadFileOptions) {
    const path = await this.begin('readFile', options.path);
    const entry = this.entries.get(path);
    if (!entry) throw notFound('readFile', path);
    if (entry.type === 'directory') throw notForDirectories('readFile');
    return {
      data: options.encoding ? new TextDecoder().decode(entry.bytes) : toBase64(entry.bytes),
    };
  }

  async writeFile(options: WriteFileOptions) {
    const path = await this.begin('writeFile', options.path, String(options.data));
    const bytes = this.bytesOf(options.data, options.encoding);
    this.prepareFile('writeFile', path, options.recursive ?? false);
    this.put(path, 'file', bytes);
    return { uri: `file:///${path}` };
  }

  async appendFile(options: AppendFileOptions): Promise<void> {
    const path = await this.begin('appendFile', options.path, options.data);
    const bytes = this.bytesOf(options.data, options.encoding);
    this.prepareFile('appendFile', path, false);
    const existing = this.entries.get(path)?.bytes ?? new Uint8Array();
    const joined = new Uint8Array(existing.length + bytes.length);
    joined.set(existing);
    joined.set(bytes, existing.length);
    this.put(path, 'file', joined);
  }

  async deleteFile(options: DeleteFileOptions): Promise<void> {
    const path = await this.begin('deleteFile', options.path);
    const entry = this.entries.get(path);
    if (!entry) throw notFound('deleteFile', path);
    if (entry.type === 'directory') throw notForDirectories('deleteFile');
    this.entries.delete(path);
  }

  async readdir(options: ReaddirOptions) {
    const path = await this.begin('readdir', options.path);
    const entry = this.entries.get(path);
    if (!entry) throw notFound('readdir', path);
    if (entry.type !== 'directory') throw failure(9, `'readdir' not supported for files.`);
    const files: FileInfo[] = [];
    // Native listings come in no particular order: newest first here.
    for (const [childPath, child] of [...this.entries].reverse()) {
      if (childPath === '' || parentOf(childPath) !== path) continue;
      files.push({
        name: childPath.slice(childPath.lastIndexOf('/') + 1),
        type: child.type,
        size: child.bytes.length,
        ctime: child.ctime,
        mtime: child.mtime,
        uri: `file:///${childPath}`,
      });
    }
    return { files };
  }

  async rename(options: CopyOptions): Promise<void> {
    const from = await this.begin('rename', options.from);
    const to = clean(options.to);
    const entry = this.entries.get(from);
    if (!entry) throw notFound('rename', from);
    if (this.entries.get(to)?.type === 'directory') throw alreadyExists(to);
    if (this.entries.get(parentOf(to))?.type !== 'directory') throw missingParent();
    this.entries.delete(from);
    this.entries.set(to, entry);
  }

  private async begin(method: Method, rawPath: string, data?: string): Promise<string> {
    const path = clean(rawPath);
    this.calls.push({ method, path, data });
    if (this.callLatencyMs > 0) await this.crossBridge();
    if (this.faults.some((matches) => matches(method, path, data))) {
      throw failure(13, `'${method}' failed with: No space left on device`);
    }
    return path;
  }

  private crossBridge(): Promise<void> {
    const answered = this.bridgeFree.then(
      () => new Promise<void>((resolve) => setTimeout(resolve, this.callLatencyMs)),
    );
    this.bridgeFree = answered;
    return answered;
  }

  private bytesOf(data: string | Blob, encoding: string | undefined): Uint8Array {
    if (typeof data !== 'string') throw failure(5, 'Blob data is only supported on the web.');
    return encoding ? new TextEncoder().encode(data) : fromBase64(data);
  }

  private prepareFile(method: Method, path: string, recursive: boolean): void {
    if (this.entries.get(path)?.type === 'directory') throw notForDirectories(method);
    const parent = this.entries.get(parentOf(path));
    if (parent?.type === 'directory') return;
    if (parent || !recursive) throw missingParent();
    this.makeParents(path);
  }

  private makeParents(path: string): void {
    const parts = parentOf(path).split('/');
    for (let index = 1; index <= parts.length; index++) {
      const ancestor = parts.slice(0, index).join('/');
      const found = this.entries.get(ancestor);
      if (found?.type === 'file') throw failure(13, `'mkdir' failed with: Not a directory`);
      if (!found) this.put(ancestor, 'directory', new Uint8Array());
    }
  }

  private put(path: string, type: Entry['type'], bytes: Uint8Array): void {
    const now = Date.now();
    const existing = this.entries.get(path);
    this.entries.set(path, { type, bytes, ctime: existing?.ctime ?? now, mtime: now });
  }
}
