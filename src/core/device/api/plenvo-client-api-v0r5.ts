import { encrypt, type CryptoInterface } from '../../crypto/crypto-adapter';
import { Connect } from '../entities/connect';
import { PlenvoClientApiV0R4 } from './plenvo-client-api-v0r4';

/** The device API "v0.5": the password and a checksum of password and picture are encrypted. */
export class PlenvoClientApiV0R5 extends PlenvoClientApiV0R4 {
  get crypto(): CryptoInterface {
    return this.dependencies.crypto;
  }

  override async connect(ssid: string, password?: string): Promise<void> {
    const image = await this.base64Image(ssid);
    const encryptedPassword = password === undefined ? '' : await encrypt(password, this.crypto);
    const check = await this._encryptedChecksum(this.crypto, password ?? '', image);
    return this.connectTo(new Connect(ssid, encryptedPassword, false, image, check));
  }

  /** The encrypted MD5 of the plain password followed by the picture; none without a picture. */
  async _encryptedChecksum(
    crypto: CryptoInterface,
    password: string,
    image: string | undefined,
  ): Promise<string | undefined> {
    if (image === undefined) return undefined;
    return crypto.rsaEncrypt(crypto.md5sum(password + image));
  }
}
