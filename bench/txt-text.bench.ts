import { dnsAnswerMaxBytes, txtText } from '../src/core/minimum-version/dns-minimum-version-lookup';
import type { Comparison } from './harness';

/** A quoted TXT record as large as a provider's answer may be, with an escape now and then. */
const record = `"mvs=12 ${'v=spf1 include:_spf.example.test \\"\\065 '.repeat(dnsAnswerMaxBytes / 40)}"`;

/** One regular-expression pass over the same text: the linear floor of reading it. */
const singlePass = () =>
  record
    .slice(1, -1)
    .replace(/\\(\d{3}|.)/g, (_, escaped: string) =>
      escaped.length === 3 ? String.fromCharCode(Number(escaped)) : escaped,
    );

export const txtTextComparisons: Comparison[] = [
  {
    name: 'TXT text of a 512 KiB record',
    candidate: () => txtText(record),
    reference: singlePass,
    iterations: 50,
  },
];
