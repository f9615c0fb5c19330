import { ReasonError } from '../extensions/reason-error';
import { enumText } from '../extensions/text-form';

export const WifiLogsException = { noWifiLogsAvailable: 'noWifiLogsAvailable' } as const;
export type WifiLogsException = (typeof WifiLogsException)[keyof typeof WifiLogsException];

/** A Wi-Fi log stripe that could not be downloaded or stored. */
export class WifiLogsError extends ReasonError<WifiLogsException> {
  constructor(
    exception: WifiLogsException,
    /** The stripe concerned. */
    readonly log: number,
  ) {
    super(exception, `${enumText('WifiLogsException', exception)} for log ${log}`);
  }

  get exception(): WifiLogsException {
    return this.reason;
  }
}
