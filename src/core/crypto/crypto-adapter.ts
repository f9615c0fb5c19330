import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The credential protection of the connect request. */
export interface CryptoInterface {
  /** The ciphertext of the text under the client public key, as text. */
  rsaEncrypt(text: string): Promise<string>;
  /** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
  md5sum(text: string): string;
}

/** The platform's RSA encryption: the ciphertext as text, or nothing. */
export interface RsaEncryption {
  encrypt(text: string, publicKeyPem: string): Promise<string | undefined>;
}

export class CryptoException extends Error {
  override readonly name = 'CryptoException';

  override toString(): string {
    return `CryptoException(${this.message})`;
  }
}

export class CryptoAdapter implements CryptoInterface {
  constructor(
    /** An RSA public key in PEM form. */
    private readonly clientPubCert: string,
    readonly rsa: RsaEncryption,
  ) {}

  async rsaEncrypt(text: string): Promise<string> {
    const ciphertext = await this.rsa.encrypt(text, this.clientPubCert);
    if (!ciphertext) throw new CryptoException('Encryption returned null');
    return ciphertext;
  }

  md5sum(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }
}

/** The password as the v0.5 connect request carries it. */
export function encrypt(password: string, crypto: CryptoInterface): Promise<string> {
  return crypto.rsaEncrypt(password);
}
