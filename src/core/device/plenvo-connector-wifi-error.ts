import { ReasonError } from '../extensions/reason-error';
import { enumText } from '../extensions/text-form';

/** The device's Wi-Fi failure as the app names it. */
export const PlenvoConnectorWifiException = {
  invalidSsid: 'invalidSsid',
  invalidPassword: 'invalidPassword',
  notConnected: 'notConnected',
  unknown: 'unknown',
} as const;
export type PlenvoConnectorWifiException =
  (typeof PlenvoConnectorWifiException)[keyof typeof PlenvoConnectorWifiException];

/** The device's failure codes; any code not listed counts as "DEFAULT". */
const codeTable: ReadonlyMap<string, PlenvoConnectorWifiException> = new Map([
  ['EBADID', PlenvoConnectorWifiException.invalidSsid],
  ['EBADPW', PlenvoConnectorWifiException.invalidPassword],
  ['ENOCON', PlenvoConnectorWifiException.notConnected],
  ['DEFAULT', PlenvoConnectorWifiException.unknown],
]);

/** The device refused the credentials of a connect request with a failure code. */
export class PlenvoConnectorWifiError extends ReasonError<PlenvoConnectorWifiException> {
  static readonly codeTable = codeTable;

  /** `errorString` is the device's code exactly as received; it is matched case-sensitively. */
  constructor(readonly errorString: string) {
    const exception = codeTable.get(errorString) ?? PlenvoConnectorWifiException.unknown;
    super(
      exception,
      `Error: ${errorString}, exception: ${enumText('PlenvoConnectorWifiException', exception)}`,
    );
  }

  get exception(): PlenvoConnectorWifiException {
    return this.reason;
  }
}
