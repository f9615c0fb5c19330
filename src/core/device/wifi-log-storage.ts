/**
 * Where the device's Wi-Fi logs are kept: the storage locations' directory of the "wifi"
 * location, created when asked for (a failure to create it reaches the caller).
 */
export interface WifiLogStorage {
  logDirectory(location: 'wifi', inSubdirectory?: string): Promise<string>;
}

/** Writes downloaded log stripes as files. */
export interface WifiLogFileWriter {
  /** Creates the directory and its missing parents; an existing one is no error. */
  makeDirectory(path: string): Promise<void>;
  /** Replaces the file's contents with the bytes, creating the file when missing. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}
