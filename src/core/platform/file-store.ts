/** What a directory listing or a look at one path finds. */
export const FileEntryKind = { file: 'file', directory: 'directory' } as const;
export type FileEntryKind = (typeof FileEntryKind)[keyof typeof FileEntryKind];

export interface FileEntry {
  /** The entry's full path in its store, parts joined with "/". */
  readonly path: string;
  readonly kind: FileEntryKind;
}

/**
 * Appends whole lines to one file, in the order given, the lines waiting at each moment in one
 * write, and says when they are all written. A line that cannot be written is lost alone; the
 * lines around it are written.
 */
export interface OrderedLineWriter {
  /** Returns at once; the line is written after every line given before it. */
  appendLine(line: string): void;
  /** Completes once every line given so far has been written (or has failed to be). */
  flush(): Promise<void>;
}

/**
 * The file system under the app's own files, one per runtime. Paths are the store's own, parts
 * joined with "/". Operations take effect in the order they are begun, so a directory made
 * without waiting is there for every operation begun after it.
 */
export interface FileStore {
  /** The platform's application-support directory. */
  applicationSupportDirectory(): Promise<string>;
  /** Creates the directory and its missing parents; an existing one is no error. */
  makeDirectory(path: string): Promise<void>;
  /** What is at the path, or none when nothing is. */
  entryAt(path: string): Promise<FileEntry | undefined>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the file's contents with the text in UTF-8, creating the file when missing. */
  writeText(path: string, text: string): Promise<void>;
  /** Adds the text in UTF-8 at the end of the file, creating the file when missing. */
  appendText(path: string, text: string): Promise<void>;
  /** Replaces the file's contents with the bytes, creating the file when missing. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /**
   * Moves the file to `to` in one step, replacing a file there: a reader sees the old file or the
   * new one, never a part of either. `to`'s directory exists.
   */
  rename(from: string, to: string): Promise<void>;
  /** Every entry below the directory, depth first, each directory before its contents. */
  listRecursively(directory: string): Promise<FileEntry[]>;
  /** A writer appending to the file, for a log session's recorder. */
  lineWriter(path: string): OrderedLineWriter;
}

/** Paths in a store: parts joined with "/", empty parts left out. */
export function joinPath(...parts: string[]): string {
  const kept = parts.filter((part) => part !== '');
  return kept
    .map((part, index) => {
      const start = index === 0 ? part : part.replace(/^\/+/, '');
      return index === kept.length - 1 ? start : start.replace(/\/+$/, '');
    })
    .join('/');
}

/** The last part of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The path without its last part. */
export function parentPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/** The extension of a file name from its last dot, ".kinesis"; empty when there is none. */
export function extensionOf(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot);
}
