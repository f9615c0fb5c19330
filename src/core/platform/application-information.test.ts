/*
 * Checks how the app's version text and build number are derived from a platform source, and which
 * texts the decimal parser accepts. Fixed in-memory sources stand for the platform, and one test
 * uses the package's real version.
 */
import { describe, expect, it } from 'vitest';
import { version as packageVersion } from '../../../package.json';
import {
  ApplicationInformationAdapter,
  buildNumberOfVersion,
  bundledPackageInformation,
  type PackageInformationSource,
} from './application-information';
import { parseDecimalInteger } from './decimal-integer';

const source = (versionName: string, build: string): PackageInformationSource => ({
  versionName: () => Promise.resolve(versionName),
  buildNumberText: () => Promise.resolve(build),
});

// A build text that is not an integer gives the number 0, yet the version text still shows it
// untouched: "4.2" reads as "2.1.0 (4.2)".
describe('ApplicationInformationAdapter', () => {
  it.each([
    ['42', 42],
    [' 42 ', 42],
    ['4.2', 0],
    ['', 0],
    ['0x2a', 0],
  ])('reads the build number %j as %i', async (build, number) => {
    const information = new ApplicationInformationAdapter(source('2.1.0', build));
    expect(await information.buildNumber).toBe(number);
    expect(await information.version).toBe(`2.1.0 (${build})`);
  });

  it('asks the platform once, at creation', async () => {
    let asked = 0;
    const information = new ApplicationInformationAdapter({
      // A second call would answer "v2", so reading "v1" twice proves that the result is shared.
      versionName: () => Promise.resolve(`v${++asked}`),
      buildNumberText: () => Promise.resolve('7'),
    });
    await information.version;
    expect(await information.version).toBe('v1 (7)');
    expect(asked).toBe(1);
  });

  it('gives the bundled build the package version as one number', async () => {
    // 1 × 10000 + 4 × 100 + 0 is 10400, and 12 × 10000 + 3 × 100 + 45 is 120345.
    expect(buildNumberOfVersion('1.4.0')).toBe('10400');
    expect(buildNumberOfVersion('12.3.45')).toBe('120345');
    const information = new ApplicationInformationAdapter(bundledPackageInformation);
    expect(await information.version).toBe(
      `${packageVersion} (${buildNumberOfVersion(packageVersion)})`,
    );
  });
});

// "1e3" fails on its form, although `Number` would read it as 1000; the twenty nines have the
// right form but exceed the largest exactly held integer.
describe('parseDecimalInteger', () => {
  it.each([
    ['7', 7],
    ['+7', 7],
    ['-3', -3],
    ['0', 0],
    ['\t12\n', 12],
    ['1e3', undefined],
    ['12abc', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('%j is %s', (text, value) => {
    expect(parseDecimalInteger(text)).toBe(value);
  });
});
