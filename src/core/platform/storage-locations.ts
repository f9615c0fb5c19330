import { joinPath, type FileStore } from './file-store';

/** Where a log file belongs; the member's name is its directory's name. */
export const StorageLocation = { companion: 'companion', wifi: 'wifi' } as const;
export type StorageLocation = (typeof StorageLocation)[keyof typeof StorageLocation];

export class StorageLocationsException extends Error {
  override readonly name = 'StorageLocationsException';

  override toString(): string {
    return `StorageLocationsException(${this.message})`;
  }
}

/** The app's directories for log files. */
export interface StorageLocations {
  logDirectory(location: StorageLocation, inSubdirectory?: string): Promise<string>;
  logFile(fileName: string, location: StorageLocation, inSubdirectory?: string): Promise<string>;
}

/** Every file path of the app, below the application-support directory joined with "plenvo". */
export class StorageLocationsAdapter implements StorageLocations {
  baseDirectory = '';
  isConfigured = false;

  constructor(readonly fileStore: FileStore) {}

  /** Creates the app's base directory; the adapter is usable once this has completed. */
  async configure(): Promise<boolean> {
    const base = joinPath(await this.fileStore.applicationSupportDirectory(), 'plenvo');
    await this.fileStore.makeDirectory(base);
    this.baseDirectory = base;
    this.isConfigured = true;
    return true;
  }

  checkReady(): void {
    if (!this.isConfigured) throw new StorageLocationsException('configure has not completed');
  }

  /**
   * The directory of a location, once it has been made with its parents; a failure to make it
   * reaches the caller.
   */
  async logDirectory(location: StorageLocation, inSubdirectory?: string): Promise<string> {
    this.checkReady();
    if (inSubdirectory !== undefined) requirePlainName(inSubdirectory);
    const directory = joinPath(this.baseDirectory, location, inSubdirectory ?? '');
    await this.fileStore.makeDirectory(directory);
    return directory;
  }

  /** The file in a location's directory, once the directory exists; the file is not created. */
  async logFile(
    fileName: string,
    location: StorageLocation,
    inSubdirectory?: string,
  ): Promise<string> {
    requirePlainName(fileName);
    return joinPath(await this.logDirectory(location, inSubdirectory), fileName);
  }
}

/** Names that come from outside (a device's file names) must not lead out of their directory. */
function requirePlainName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new StorageLocationsException(
      `not a plain file or directory name: ${JSON.stringify(name)}`,
    );
  }
}
