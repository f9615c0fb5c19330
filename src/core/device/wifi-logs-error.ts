import { enumText } from '../extensions/text-form';

export const WifiLogsException = { noWifiLogsAvailable: 'noWifiLogsAvailable' } as const;
export type WifiLogsException = (typeof WifiLogsException)[keyof typeof WifiLogsException];

/** A Wi-Fi log stripe that could not be downloaded or stored. */
export class WifiLogsError extends Error {
  override readonly name = 'WifiLogsError';

  constructor(
    readonly exception: WifiLogsException,
    /** The stripe concerned. */
    readonly log: number,
  ) {
    super(`${enumText('WifiLogsException', exception)} for log ${log}`);
  }

  override toString(): string {
    return this.message;
  }
}
