import { App } from '@capacitor/app';
import type { PackageInformationSource } from '../../../core/platform/application-information';

/** The installed package's version name and build number, as the phone's shell reports them. */
export const capacitorPackageInformation: PackageInformationSource = {
  versionName: async () => (await App.getInfo()).version,
  buildNumberText: async () => (await App.getInfo()).build,
};
