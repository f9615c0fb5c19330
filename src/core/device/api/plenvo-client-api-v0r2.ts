import type { HttpResponse } from '../../network/http-response';
import { twoDigits } from '../../extensions/zero-pad';
import type { DeviceEnvironment } from '../entities/device-info';
import { isOnlyDots } from '../../extensions/safe-path-component';
import { Rfc3339, WifiTimestamps } from '../wifi-timestamps';
import { PlenvoClientApiV0R1, requireSuccess, wifiLogSubdirectory } from './plenvo-client-api-v0r1';

/** The device API "v0.2": Wi-Fi logs in numbered stripes, named by the device. */
export class PlenvoClientApiV0R2 extends PlenvoClientApiV0R1 {
  override async logfile(
    deviceId: string,
    environment: DeviceEnvironment | undefined,
    stripe: number,
    time: Date,
  ): Promise<string> {
    const response = await this.getWifiLogs(time, stripe);
    this.checkStripe(response);
    const defaultName = `${WifiTimestamps.toUtcWifiLogNameFormat(time)}_${twoDigits(stripe)}`;
    return this.saveToLogFile(
      this.stripeFileName(response.headers, defaultName),
      wifiLogSubdirectory(deviceId, environment),
      response.bodyBytes,
    );
  }

  getWifiLogs(time: Date, stripe: number): Promise<HttpResponse> {
    return this.dependencies.httpClient.get(
      `logfile/wifi?timestamp=${Rfc3339.toUtcRfc3339String(time)}&stripe=${stripe}`,
    );
  }

  /**
   * The quoted name after the first "filename=" of the content-disposition header; the default
   * without such a name, or for one that names no file. It is made a safe path component where
   * the file is saved.
   */
  logfileFilename(headers: Readonly<Record<string, string>>, defaultName: string): string {
    const pieces = (headers['content-disposition'] ?? '').split('"');
    const marker = pieces.findIndex((piece) => piece.endsWith('filename='));
    const named = marker < 0 ? undefined : pieces[marker + 1];
    return named === undefined || isOnlyDots(named) ? defaultName : named;
  }

  /** Fails for an answer that is no stripe. */
  protected checkStripe(response: HttpResponse): void {
    requireSuccess(response);
  }

  /** The name a stripe is stored under. */
  protected stripeFileName(headers: Readonly<Record<string, string>>, defaultName: string): string {
    return this.logfileFilename(headers, defaultName);
  }
}
