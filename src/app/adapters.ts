import type { EnvInterface } from '../core/env/env';
import { LoggingAdapter } from '../core/logging/logging-adapter';
import {
  AppleDeviceLookupLocal,
  AppleDeviceLookupLocalFallbackRemote,
  IpswAppleDeviceLookup,
} from '../core/platform/apple-device-lookup';
import { ApplicationInformationAdapter } from '../core/platform/application-information';
import { DeviceInformationAdapter } from '../core/platform/device-information-adapter';
import { LocalStorageIdentifier, SharedPreferenceAdapter } from '../core/platform/local-storage';
import { StorageLocationsAdapter } from '../core/platform/storage-locations';
import type { Settings } from '../core/settings/settings';
import { HttpClientKinesis, kinesisInformation } from '../core/upload/http-client-kinesis';
import { UploadProgress, uploadProgressFileName } from '../core/upload/upload-progress';
import { joinPath } from '../core/platform/file-store';
import type { PlatformFacilities } from './platform-facilities';

/** The platform adapters, built before any other service. */
export class Adapters {
  /** The device id for the session logs; the placeholder until a stored one is loaded. */
  deviceId = 'DeadFeed';
  readonly applicationInformation: ApplicationInformationAdapter;
  readonly loggingAdapter = LoggingAdapter.instance;
  readonly localStorage: SharedPreferenceAdapter;
  private _storageLocations: StorageLocationsAdapter | undefined;
  private _kinesisClient: HttpClientKinesis | undefined;

  constructor(
    private readonly developmentEnv: EnvInterface,
    private readonly productionEnv: EnvInterface,
    private readonly platform: PlatformFacilities,
    private readonly settings: Settings,
  ) {
    // Asked now and awaited later, so the platform's answers overlap with the construction.
    this.applicationInformation = new ApplicationInformationAdapter(platform.packageInformation);
    this.localStorage = new SharedPreferenceAdapter(platform.preferences);
  }

  get storageLocations(): StorageLocationsAdapter {
    if (!this._storageLocations) throw new Error('storageLocations is read before configure');
    return this._storageLocations;
  }

  set storageLocations(locations: StorageLocationsAdapter) {
    if (this._storageLocations) throw new Error('storageLocations is set twice');
    this._storageLocations = locations;
  }

  /** The Kinesis sender, which keeps its progress notes in the app's base directory. */
  get kinesisClient(): HttpClientKinesis {
    if (!this._kinesisClient) throw new Error('kinesisClient is read before configure');
    return this._kinesisClient;
  }

  /**
   * Completes the adapters that need the platform; any failure ends start-up. The platform's
   * answers do not depend on each other, so they are asked for together.
   */
  async configure(): Promise<void> {
    const localAppleLookup = new AppleDeviceLookupLocal(this.platform.preferences);
    const storageLocations = new StorageLocationsAdapter(this.platform.fileStore);
    const appleLookup = new AppleDeviceLookupLocalFallbackRemote(
      localAppleLookup,
      new IpswAppleDeviceLookup(this.settings.appleDeviceLookupUrl, this.platform.createHttpClient),
      localAppleLookup,
    );
    const deviceInformation = new DeviceInformationAdapter(
      this.platform.deviceDetails,
      appleLookup,
    );
    const [appVersion, , phone, savedDeviceId] = await Promise.all([
      this.applicationInformation.version,
      storageLocations.configure(),
      deviceInformation.deviceInformation(),
      this.localStorage.loadString(LocalStorageIdentifier.deviceId),
    ]);
    this.loggingAdapter.appVersion = appVersion;
    this.storageLocations = storageLocations;
    this.loggingAdapter.deviceInformation = phone;
    if (savedDeviceId !== undefined) this.deviceId = savedDeviceId;

    const connection = this.platform.kinesisConnection(this.settings.kinesisEndpoint);
    this._kinesisClient = new HttpClientKinesis(
      kinesisInformation(this.productionEnv, connection),
      kinesisInformation(this.developmentEnv, connection),
      this.platform.fileStore,
      {
        maxRecordsPerRequest: 500,
        progress: new UploadProgress(
          this.platform.fileStore,
          joinPath(storageLocations.baseDirectory, uploadProgressFileName),
        ),
      },
    );
  }
}
