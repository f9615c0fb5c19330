/**
 * Where the device's Wi-Fi logs are kept: the storage locations' directory of the "wifi"
 * location, created when asked for (a failure to create it reaches the caller).
 */
export interface WifiLogStorage {
  logDirectory(location: 'wifi', inSubdirectory?: string): Promise<string>;
}

import type { FileEntry } from '../platform/file-store';

/** Writes downloaded log stripes as files. */
export interface WifiLogFileWriter {
  /** What is at the path, or none when nothing is. */
  entryAt(path: string): Promise<FileEntry | undefined>;
  /** Creates the directory and its missing parents; an existing one is no error. */
  makeDirectory(path: string): Promise<void>;
  /** Replaces the file's contents with the bytes, creating the file when missing. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}
