import type { FileStore } from '../platform/file-store';

/** How far the stream has taken one file's lines. */
export interface FileProgress {
  /** The file's size in bytes when this was noted: another size is another file. */
  readonly size: number;
  /** Every line before this index has been accepted, or dropped. */
  readonly next: number;
  /** Lines after `next` that have been accepted, or dropped. */
  readonly handled: readonly number[];
  /** Lines still refused at the end of a run, by index: in how many runs. */
  readonly refusals: Readonly<Record<string, number>>;
}

const fresh = (size: number): FileProgress => ({ size, next: 0, handled: [], refusals: {} });

/** The name of the progress file in the app's base directory. */
export const uploadProgressFileName = 'upload-progress.json';

function isProgress(value: unknown): value is FileProgress {
  const progress = value as Partial<FileProgress> | null;
  return (
    typeof progress?.size === 'number' &&
    typeof progress.next === 'number' &&
    Array.isArray(progress.handled) &&
    typeof progress.refusals === 'object' &&
    progress.refusals !== null
  );
}

/**
 * Remembers, across runs of the app, how far each upload file has been accepted, so a file kept
 * for a later run resumes where it stopped instead of being sent whole again. The notes live in
 * one file, replaced in one step (written under a temporary name, then renamed), so a kill
 * leaves the old notes or the new ones. Without a file the notes last for the run only.
 */
export class UploadProgress {
  private notes: Promise<Map<string, FileProgress>> | undefined;

  constructor(
    private readonly fileStore?: FileStore,
    /** The notes' file; none: kept in memory. */
    private readonly file?: string,
  ) {}

  /** The file's progress, or a fresh start when none is noted for a file of this size. */
  async of(path: string, size: number): Promise<FileProgress> {
    const noted = (await this.load()).get(path);
    return noted?.size === size ? noted : fresh(size);
  }

  async note(path: string, progress: FileProgress): Promise<void> {
    const notes = await this.load();
    notes.set(path, progress);
    await this.save(notes);
  }

  /** Drops the file's notes once it has been sent or discarded. */
  async forget(path: string): Promise<void> {
    const notes = await this.load();
    if (notes.delete(path)) await this.save(notes);
  }

  private load(): Promise<Map<string, FileProgress>> {
    this.notes ??= this.read();
    return this.notes;
  }

  private async read(): Promise<Map<string, FileProgress>> {
    const { fileStore, file } = this;
    const notes = new Map<string, FileProgress>();
    if (!fileStore || file === undefined || !(await fileStore.entryAt(file))) return notes;
    try {
      const parsed = JSON.parse(
        new TextDecoder().decode(await fileStore.readBytes(file)),
      ) as unknown;
      for (const [path, progress] of Object.entries(parsed as Record<string, unknown>)) {
        if (isProgress(progress)) notes.set(path, progress);
      }
    } catch {
      // Unreadable notes only cost resending: every file starts from its first line.
    }
    return notes;
  }

  private async save(notes: Map<string, FileProgress>): Promise<void> {
    const { fileStore, file } = this;
    if (!fileStore || file === undefined) return;
    await fileStore.writeText(`${file}.tmp`, JSON.stringify(Object.fromEntries(notes)));
    await fileStore.rename(`${file}.tmp`, file);
  }
}
