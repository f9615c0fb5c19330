import { fourDigits, twoDigits } from '../extensions/zero-pad';

function utcParts(time: Date): string[] {
  return [
    fourDigits(time.getUTCFullYear()),
    twoDigits(time.getUTCMonth() + 1),
    twoDigits(time.getUTCDate()),
    twoDigits(time.getUTCHours()),
    twoDigits(time.getUTCMinutes()),
    twoDigits(time.getUTCSeconds()),
  ];
}

export const WifiTimestamps = {
  /** "20240305_070809": the UTC time in a Wi-Fi log file's name. */
  toUtcWifiLogNameFormat(time: Date): string {
    const [year, month, day, hour, minute, second] = utcParts(time);
    return `${year}${month}${day}_${hour}${minute}${second}`;
  },
};

export const Rfc3339 = {
  /** "2024-03-05T07:08:09Z": the UTC time without fractions of a second. */
  toUtcRfc3339String(time: Date): string {
    const [year, month, day, hour, minute, second] = utcParts(time);
    return `${year}-${month}-${day}T${hour}:${minute}:${second}Z`;
  },
};
