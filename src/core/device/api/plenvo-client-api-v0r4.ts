import type { HttpResponse } from '../../network/http-response';
import { JsonLines } from '../json-lines';
import { PlenvoClientApiV0R3 } from './plenvo-client-api-v0r3';
import { WifiLogStripeError } from './plenvo-client-api-v0r1';

/** The device API "v0.4": Wi-Fi log stripes are JSON lines, sent on record by record. */
export class PlenvoClientApiV0R4 extends PlenvoClientApiV0R3 {
  protected override checkStripe(response: HttpResponse): void {
    super.checkStripe(response);
    if (!JsonLines.isJsonLines(response)) throw new WifiLogStripeError(204);
  }

  /** The ".kinesis" ending tells the uploader to send the file line by line. */
  protected override stripeFileName(
    headers: Readonly<Record<string, string>>,
    defaultName: string,
  ): string {
    return this._logfileFilename(headers, defaultName);
  }

  _logfileFilename(headers: Readonly<Record<string, string>>, defaultName: string): string {
    return `${this.logfileFilename(headers, defaultName)}.kinesis`;
  }
}
