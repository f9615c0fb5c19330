import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import {
  FileEntryKind,
  joinPath,
  type FileEntry,
  type FileStore,
  type OrderedLineWriter,
} from '../../../core/platform/file-store';
import { QueuedLineWriter } from '../../../core/platform/queued-line-writer';
import { SerialQueue } from '../../../core/platform/serial-queue';
import { bytesToBase64 } from '../../../core/crypto/base64';

/** The plugin's methods that the store calls. */
export type FilesystemMethods = Pick<
  FilesystemPlugin,
  'stat' | 'mkdir' | 'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'readdir' | 'rename'
>;

/**
 * The phone's files through Capacitor's Filesystem, below its library directory. Every
 * operation waits for the ones begun before it, so they keep their order as the app relies on.
 */
export class CapacitorFileStore implements FileStore {
  private readonly queue = new SerialQueue();
  private readonly directory = Directory.Library;

  constructor(
    private readonly filesystem: FilesystemMethods = Filesystem,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  /** On iOS the library directory holds "Application Support"; on Android it is the app's files. */
  applicationSupportDirectory(): Promise<string> {
    return Promise.resolve(this.platform() === 'ios' ? 'Application Support' : '');
  }

  /** The plugin refuses to make a directory that exists, even with `recursive`: that one is kept. */
  makeDirectory(path: string): Promise<void> {
    return this.queue.run(async () => {
      if ((await this.stat(path))?.kind === FileEntryKind.directory) return;
      await this.filesystem.mkdir({ path, directory: this.directory, recursive: true });
    });
  }

  entryAt(path: string): Promise<FileEntry | undefined> {
    return this.queue.run(() => this.stat(path));
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.queue.run(async () => {
      const { data } = await this.filesystem.readFile({ path, directory: this.directory });
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return Uint8Array.from(atob(data), (character) => character.charCodeAt(0));
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.queue.run(async () => {
      await this.filesystem.writeFile({
        path,
        data: text,
        directory: this.directory,
        encoding: Encoding.UTF8,
        recursive: true,
      });
    });
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.queue.run(async () => {
      // Without an encoding the plugin takes the data as Base64 and writes the bytes it stands for.
      await this.filesystem.writeFile({
        path,
        data: bytesToBase64(bytes),
        directory: this.directory,
        recursive: true,
      });
    });
  }

  appendText(path: string, text: string): Promise<void> {
    return this.queue.run(() =>
      this.filesystem.appendFile({
        path,
        data: text,
        directory: this.directory,
        encoding: Encoding.UTF8,
      }),
    );
  }

  deleteFile(path: string): Promise<void> {
    return this.queue.run(() => this.filesystem.deleteFile({ path, directory: this.directory }));
  }

  /** The plugin replaces a file at `to` (natively a move within the same volume). */
  rename(from: string, to: string): Promise<void> {
    return this.queue.run(() =>
      this.filesystem.rename({ from, to, directory: this.directory, toDirectory: this.directory }),
    );
  }

  listRecursively(directory: string): Promise<FileEntry[]> {
    return this.queue.run(async () => {
      const entries: FileEntry[] = [];
      const walk = async (folder: string): Promise<void> => {
        const { files } = await this.filesystem.readdir({
          path: folder,
          directory: this.directory,
        });
        const sorted = [...files].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
        for (const file of sorted) {
          const path = joinPath(folder, file.name);
          if (file.type === 'directory') {
            entries.push({ path, kind: FileEntryKind.directory });
            await walk(path);
          } else {
            entries.push({ path, kind: FileEntryKind.file });
          }
        }
      };
      await walk(directory);
      return entries;
    });
  }

  lineWriter(path: string): OrderedLineWriter {
    return new QueuedLineWriter(path, (file, text) => this.appendText(file, text));
  }

  private async stat(path: string): Promise<FileEntry | undefined> {
    try {
      const { type } = await this.filesystem.stat({ path, directory: this.directory });
      return { path, kind: type === 'directory' ? FileEntryKind.directory : FileEntryKind.file };
    } catch {
      // The plugin reports a missing entry as a failure of its own.
      return undefined;
    }
  }
}
