import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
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

/**
 * The phone's files through Capacitor's Filesystem, below its library directory. Every
 * operation waits for the ones begun before it, so they keep their order as the app relies on.
 */
export class CapacitorFileStore implements FileStore {
  private readonly queue = new SerialQueue();
  private readonly directory = Directory.Library;

  /** On iOS the library directory holds "Application Support"; on Android it is the app's files. */
  applicationSupportDirectory(): Promise<string> {
    return Promise.resolve(Capacitor.getPlatform() === 'ios' ? 'Application Support' : '');
  }

  makeDirectory(path: string): Promise<void> {
    return this.queue.run(async () => {
      if ((await this.stat(path))?.kind === FileEntryKind.directory) return;
      await Filesystem.mkdir({ path, directory: this.directory, recursive: true });
    });
  }

  entryAt(path: string): Promise<FileEntry | undefined> {
    return this.queue.run(() => this.stat(path));
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.queue.run(async () => {
      const { data } = await Filesystem.readFile({ path, directory: this.directory });
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return Uint8Array.from(atob(data), (character) => character.charCodeAt(0));
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.queue.run(async () => {
      await Filesystem.writeFile({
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
      await Filesystem.writeFile({
        path,
        data: bytesToBase64(bytes),
        directory: this.directory,
        recursive: true,
      });
    });
  }

  appendText(path: string, text: string): Promise<void> {
    return this.queue.run(() =>
      Filesystem.appendFile({
        path,
        data: text,
        directory: this.directory,
        encoding: Encoding.UTF8,
      }),
    );
  }

  deleteFile(path: string): Promise<void> {
    return this.queue.run(() => Filesystem.deleteFile({ path, directory: this.directory }));
  }

  listRecursively(directory: string): Promise<FileEntry[]> {
    return this.queue.run(async () => {
      const entries: FileEntry[] = [];
      const walk = async (folder: string): Promise<void> => {
        const { files } = await Filesystem.readdir({ path: folder, directory: this.directory });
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
      const { type } = await Filesystem.stat({ path, directory: this.directory });
      return { path, kind: type === 'directory' ? FileEntryKind.directory : FileEntryKind.file };
    } catch {
      // The plugin reports a missing entry as a failure of its own.
      return undefined;
    }
  }
}
