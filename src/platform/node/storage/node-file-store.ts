import fs from 'node:fs';
import path from 'node:path';
import {
  FileEntryKind,
  joinPath,
  type FileEntry,
  type FileStore,
  type OrderedLineWriter,
} from '../../../core/platform/file-store';

/**
 * Real files, each operation carried out synchronously when it is begun, so operations keep
 * their order and a log line is on disk before the recorder returns.
 */
export class NodeFileStore implements FileStore {
  constructor(
    /** The directory that stands for the platform's application-support directory. */
    private readonly applicationSupport: string,
  ) {}

  applicationSupportDirectory(): Promise<string> {
    return Promise.resolve(path.resolve(this.applicationSupport));
  }

  /** Not async: a failure is raised to the caller at once. */
  makeDirectory(directory: string): Promise<void> {
    fs.mkdirSync(directory, { recursive: true });
    return Promise.resolve();
  }

  async entryAt(entryPath: string): Promise<FileEntry | undefined> {
    const stats = fs.statSync(entryPath, { throwIfNoEntry: false });
    if (stats?.isFile()) return { path: entryPath, kind: FileEntryKind.file };
    if (stats?.isDirectory()) return { path: entryPath, kind: FileEntryKind.directory };
    return undefined;
  }

  async readBytes(file: string): Promise<Uint8Array> {
    return new Uint8Array(fs.readFileSync(file));
  }

  async writeText(file: string, text: string): Promise<void> {
    fs.writeFileSync(file, text, 'utf8');
  }

  async writeBytes(file: string, bytes: Uint8Array): Promise<void> {
    fs.writeFileSync(file, bytes);
  }

  async appendText(file: string, text: string): Promise<void> {
    fs.appendFileSync(file, text, 'utf8');
  }

  async deleteFile(file: string): Promise<void> {
    fs.unlinkSync(file);
  }

  async rename(from: string, to: string): Promise<void> {
    fs.renameSync(from, to);
  }

  async listRecursively(directory: string): Promise<FileEntry[]> {
    const entries: FileEntry[] = [];
    const walk = (folder: string): void => {
      const children = fs
        .readdirSync(folder, { withFileTypes: true })
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      for (const child of children) {
        const childPath = joinPath(folder, child.name);
        if (child.isDirectory()) {
          entries.push({ path: childPath, kind: FileEntryKind.directory });
          walk(childPath);
        } else if (child.isFile()) {
          entries.push({ path: childPath, kind: FileEntryKind.file });
        }
      }
    };
    walk(directory);
    return entries;
  }

  lineWriter(file: string): OrderedLineWriter {
    return new NodeLineWriter(file);
  }
}

/**
 * Appends each line with one synchronous write to a file kept open between lines, so the line is
 * on disk when `appendLine` returns. `flush` closes the file: a rotation moves it next, and a
 * line given later opens it again at its path.
 */
class NodeLineWriter implements OrderedLineWriter {
  private descriptor: number | undefined;

  constructor(private readonly file: string) {}

  appendLine(line: string): void {
    try {
      this.descriptor ??= fs.openSync(this.file, 'a');
      const written = fs.writeSync(this.descriptor, line);
      // A regular file takes the whole line at once; should it not, the rest follows.
      if (written !== line.length) {
        const bytes = Buffer.from(line, 'utf8');
        for (let offset = written; offset < bytes.length;) {
          offset += fs.writeSync(this.descriptor, bytes, offset);
        }
      }
    } catch (error) {
      // That line is lost; the next one opens the file afresh.
      const descriptor = this.descriptor;
      this.descriptor = undefined;
      if (descriptor !== undefined) fs.close(descriptor, () => undefined);
      throw error;
    }
  }

  flush(): Promise<void> {
    this.close();
    return Promise.resolve();
  }

  private close(): void {
    if (this.descriptor === undefined) return;
    const descriptor = this.descriptor;
    this.descriptor = undefined;
    fs.closeSync(descriptor);
  }
}
