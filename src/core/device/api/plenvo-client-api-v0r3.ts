import { networkNamePictureBase64 } from '../../crypto/network-name-picture';
import { Connect } from '../entities/connect';
import { PlenvoClientApiV0R2 } from './plenvo-client-api-v0r2';

/** The device API "v0.3": connect also carries the network name as a picture. */
export class PlenvoClientApiV0R3 extends PlenvoClientApiV0R2 {
  override async connect(ssid: string, password?: string): Promise<void> {
    const image = await this.base64Image(ssid);
    return this.connectTo(new Connect(ssid, password ?? '', false, image));
  }

  /** The Base64 PNG of the network name, or nothing when it has no picture. */
  base64Image(ssid: string): Promise<string | undefined> {
    return networkNamePictureBase64(ssid, this.dependencies.canvas);
  }
}
