import {
  FileEntryKind,
  joinPath,
  type FileEntry,
  type FileStore,
  type OrderedLineWriter,
} from '../../../core/platform/file-store';
import { madeAtFirstUse } from '../../../core/extensions/made-at-first-use';
import { QueuedLineWriter } from '../../../core/platform/queued-line-writer';
import { SerialQueue } from '../../../core/platform/serial-queue';

/** The entries of a directory handle, which the DOM library in use does not declare. */
function childrenOf(handle: FileSystemDirectoryHandle): AsyncIterable<[string, FileSystemHandle]> {
  return (handle as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
}

/** A handle's `move`, which the DOM library in use does not declare. */
interface MovableHandle {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

const errorName = (error: unknown) => (error as { name?: string } | null)?.name;
const isNotFound = (error: unknown) => errorName(error) === 'NotFoundError';
/** The path names a file where a directory was asked for, or the other way round. */
const isMismatch = (error: unknown) => errorName(error) === 'TypeMismatchError';

/**
 * The browser's Origin Private File System. Appending writes only the new bytes at the end of
 * the file, where the web implementation of Capacitor's Filesystem would rewrite the whole file
 * on every log line. Operations keep the order in which they were begun.
 */
export class OpfsFileStore implements FileStore {
  private readonly queue = new SerialQueue();
  /** The origin's root directory, asked for once: each request is a trip to the browser. */
  private readonly root: () => Promise<FileSystemDirectoryHandle>;
  private readonly directories = new Map<string, FileSystemDirectoryHandle>();

  constructor(
    openRoot: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {
    this.root = madeAtFirstUse(openRoot);
  }

  applicationSupportDirectory(): Promise<string> {
    return Promise.resolve('');
  }

  makeDirectory(path: string): Promise<void> {
    return this.queue.run(async () => {
      await this.directoryHandle(path, true);
    });
  }

  entryAt(path: string): Promise<FileEntry | undefined> {
    return this.queue.run(async () => {
      try {
        await this.fileHandle(path, false);
        return { path, kind: FileEntryKind.file };
      } catch (error) {
        // Not found means nothing of that name, not even a directory (a directory is a mismatch).
        if (isNotFound(error)) return undefined;
        if (!isMismatch(error)) throw error;
      }
      try {
        await this.directoryHandle(path, false);
        return { path, kind: FileEntryKind.directory };
      } catch (error) {
        if (isMismatch(error) || isNotFound(error)) return undefined;
        throw error;
      }
    });
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.queue.run(async () => {
      const file = await (await this.fileHandle(path, false)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.queue.run(async () => {
      const writable = await (await this.fileHandle(path, true)).createWritable();
      await writable.write(text);
      await writable.close();
    });
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.queue.run(async () => {
      const writable = await (await this.fileHandle(path, true)).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    });
  }

  appendText(path: string, text: string): Promise<void> {
    return this.queue.run(async () => {
      const handle = await this.fileHandle(path, true);
      const size = (await handle.getFile()).size;
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: size, data: text });
      await writable.close();
    });
  }

  deleteFile(path: string): Promise<void> {
    return this.queue.run(async () => {
      const parts = segments(path);
      const name = parts.pop() ?? '';
      const parent = await this.directoryHandle(parts.join('/'), false);
      await parent.removeEntry(name);
    });
  }

  /** `move` renames within the origin's file system, replacing a file of the new name. */
  rename(from: string, to: string): Promise<void> {
    return this.queue.run(async () => {
      const handle = await this.fileHandle(from, false);
      const parts = segments(to);
      const name = parts.pop() ?? '';
      const parent = await this.directoryHandle(parts.join('/'), false);
      await (handle as unknown as MovableHandle).move(parent, name);
    });
  }

  listRecursively(directory: string): Promise<FileEntry[]> {
    return this.queue.run(async () => {
      const entries: FileEntry[] = [];
      const walk = async (folder: string, handle: FileSystemDirectoryHandle): Promise<void> => {
        const children: [string, FileSystemHandle][] = [];
        for await (const child of childrenOf(handle)) children.push(child);
        children.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
        for (const [name, child] of children) {
          const path = joinPath(folder, name);
          if (child.kind === 'directory') {
            entries.push({ path, kind: FileEntryKind.directory });
            await walk(path, child as FileSystemDirectoryHandle);
          } else {
            entries.push({ path, kind: FileEntryKind.file });
          }
        }
      };
      await walk(directory, await this.directoryHandle(directory, false));
      return entries;
    });
  }

  lineWriter(path: string): OrderedLineWriter {
    return new QueuedLineWriter(path, (file, text) => this.appendText(file, text));
  }

  /**
   * Each step down is a trip to the browser, so the directories found are kept by path: the store
   * removes no directory, and nothing else writes to the app's origin file system.
   */
  private async directoryHandle(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await this.root();
    let walked = '';
    for (const part of segments(path)) {
      walked = `${walked}/${part}`;
      const known = this.directories.get(walked);
      if (known) {
        handle = known;
      } else {
        handle = await handle.getDirectoryHandle(part, { create });
        this.directories.set(walked, handle);
      }
    }
    return handle;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = segments(path);
    const name = parts.pop() ?? '';
    const parent = await this.directoryHandle(parts.join('/'), create);
    return parent.getFileHandle(name, { create });
  }
}

function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '' && part !== '.');
}
