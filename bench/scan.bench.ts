import { _Filter } from '../src/core/device/api/plenvo-client-api-v0r1';
import { AccessPoint } from '../src/core/device/entities/access-points';
import { alternate, microsecondsPerCall, ratioAtMost, type Measure } from './harness';

/** A crowded scan: 3,000 access points over 1,000 names, three radios each. */
const accessPoints = Array.from(
  { length: 3_000 },
  (_, index) => new AccessPoint(`Network ${index % 1_000}`, 'WPA2-PSK', -30 - (index % 70)),
);

/** A plain get/set loop with the same rule, the strongest of each name: the floor of the job. */
function strongestPerName(): AccessPoint[] {
  const strongest = new Map<string, AccessPoint>();
  for (const accessPoint of accessPoints) {
    const kept = strongest.get(accessPoint.ssid);
    if (kept === undefined || accessPoint.strength >= kept.strength) {
      strongest.set(accessPoint.ssid, accessPoint);
    }
  }
  return [...strongest.values()];
}

export async function scanMeasures(): Promise<Measure[]> {
  const iterations = 2_000;
  return [
    {
      name: 'one network per name, 3,000 access points',
      reference: 'plain get/set loop, strongest kept',
      unit: 'µs',
      digits: 1,
      rounds: await alternate(
        5,
        () => microsecondsPerCall(() => _Filter.withUniqueSsid(accessPoints), iterations),
        () => microsecondsPerCall(strongestPerName, iterations),
      ),
      goal: ratioAtMost(1.1),
    },
  ];
}
