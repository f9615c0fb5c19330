import { dnsAnswerMaxBytes, txtText } from '../src/core/minimum-version/dns-minimum-version-lookup';
import { alternate, microsecondsPerCall, ratioAtMost, type Measure } from './harness';

/** A quoted TXT record as large as a provider's answer may be, with an escape now and then. */
const record = `"mvs=12 ${'v=spf1 include:_spf.example.test \\"\\065 '.repeat(dnsAnswerMaxBytes / 40)}"`;

/** One regular-expression pass over the same text: the linear floor of reading it. */
const singlePass = () =>
  record
    .slice(1, -1)
    .replace(/\\(\d{3}|.)/g, (_, escaped: string) =>
      escaped.length === 3 ? String.fromCharCode(Number(escaped)) : escaped,
    );

export async function txtTextMeasures(): Promise<Measure[]> {
  const iterations = 50;
  return [
    {
      name: 'TXT text of a 512 KiB record',
      reference: 'one regular-expression pass',
      unit: 'µs',
      digits: 0,
      rounds: await alternate(
        5,
        () => microsecondsPerCall(() => txtText(record), iterations),
        () => microsecondsPerCall(singlePass, iterations),
      ),
      goal: ratioAtMost(2),
    },
  ];
}
