import { version as packageVersion } from '../../../package.json';
import { parseDecimalInteger } from './decimal-integer';

/** The platform's own answer about the app: its version name and build number text. */
export interface PackageInformationSource {
  versionName(): Promise<string>;
  buildNumberText(): Promise<string>;
}

/** The app's version text and build number. */
export interface ApplicationInformation {
  readonly version: Promise<string>;
  readonly buildNumber: Promise<number>;
}

/** Asks the platform once, at creation; every later reader gets the same pending results. */
export class ApplicationInformationAdapter implements ApplicationInformation {
  /** The version name and the build number in parentheses: "1.4.0 (10400)". */
  readonly version: Promise<string>;
  /** The build number as a decimal integer; 0 when it is not one. */
  readonly buildNumber: Promise<number>;

  constructor(source: PackageInformationSource) {
    const buildText = source.buildNumberText();
    this.version = Promise.all([source.versionName(), buildText]).then(
      ([name, build]) => `${name} (${build})`,
    );
    this.buildNumber = buildText.then((text) => parseDecimalInteger(text) ?? 0);
    // A reader may come late or never; a failure still reaches every reader that comes.
    this.version.catch(() => undefined);
    this.buildNumber.catch(() => undefined);
  }
}

/**
 * The build number that a build outside the phone's shells carries, fixed when it is built: the
 * package's version as one number, major × 10000 + minor × 100 + patch ("1.4.0" is 10400).
 */
export function buildNumberOfVersion(version: string): string {
  const [major = 0, minor = 0, patch = 0] = version
    .split('.')
    .map((part) => parseInt(part, 10) || 0);
  return String(major * 10_000 + minor * 100 + patch);
}

/** The package's own version and build number, for the browser and Node runtimes. */
export const bundledPackageInformation: PackageInformationSource = {
  versionName: () => Promise.resolve(packageVersion),
  buildNumberText: () => Promise.resolve(buildNumberOfVersion(packageVersion)),
};
