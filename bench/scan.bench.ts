import { _Filter } from '../src/core/device/api/plenvo-client-api-v0r1';
import { AccessPoint } from '../src/core/device/entities/access-points';
import type { Comparison } from './harness';

/** A crowded scan: 3,000 access points over 1,000 names, three radios each. */
const accessPoints = Array.from(
  { length: 3_000 },
  (_, index) => new AccessPoint(`Network ${index % 1_000}`, 'WPA2-PSK', -30 - (index % 70)),
);

/** One map from name to access point, built in a single pass: the linear floor of the job. */
const singlePassMap = () => [
  ...new Map(accessPoints.map((accessPoint) => [accessPoint.ssid, accessPoint])).values(),
];

export const scanComparisons: Comparison[] = [
  {
    name: 'one network per name (3,000 access points)',
    candidate: () => _Filter.withUniqueSsid(accessPoints),
    reference: singlePassMap,
    iterations: 2_000,
  },
];
