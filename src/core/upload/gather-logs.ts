import { StorageLocation, type StorageLocations } from '../platform/storage-locations';
import type { LogUploader, UploadFilesFilterDelegate } from './upload-files';

/**
 * Registers the app's log directories with the uploader: first the companion directory under
 * "/companion", only the closed sessions that `sessionFilter` picks, then the device's Wi-Fi
 * logs under "/wifi_logging", every file.
 */
export async function gatherLogs(
  uploader: LogUploader,
  storageLocations: StorageLocations,
  sessionFilter: UploadFilesFilterDelegate,
): Promise<void> {
  await uploader.addDirectory(
    await storageLocations.logDirectory(StorageLocation.companion),
    '/companion',
    sessionFilter,
  );
  await uploader.addDirectory(
    await storageLocations.logDirectory(StorageLocation.wifi),
    '/wifi_logging',
  );
}
