import { base64ToBytes, bytesToBase64 } from './base64';
import type { RsaEncryption } from './crypto-adapter';

/** A PEM key that holds no SubjectPublicKeyInfo block. */
export class PublicKeyFormatError extends Error {
  override readonly name = 'PublicKeyFormatError';
}

/** The DER bytes of a "PUBLIC KEY" (SubjectPublicKeyInfo) PEM block, its marker lines removed. */
export function spkiFromPem(pem: string): Uint8Array<ArrayBuffer> {
  const block = /-----BEGIN PUBLIC KEY-----([A-Za-z0-9+/=\s]+)-----END PUBLIC KEY-----/.exec(pem);
  if (!block?.[1]) {
    throw new PublicKeyFormatError('the client public key is not a PEM "PUBLIC KEY" block');
  }
  return base64ToBytes(block[1].replace(/\s+/g, ''));
}

/**
 * RSA-OAEP with SHA-256 (hash and mask generation) through WebCrypto, the ciphertext in
 * Base64: what the device decrypts with its private key. Available in browsers, in the
 * phone's web view and in Node alike.
 */
export class WebCryptoRsa implements RsaEncryption {
  constructor(private readonly subtle: SubtleCrypto = globalThis.crypto.subtle) {}

  async encrypt(text: string, publicKeyPem: string): Promise<string | undefined> {
    const key = await this.subtle.importKey(
      'spki',
      spkiFromPem(publicKeyPem),
      { name: 'RSA-OAEP', hash: 'SHA-256' },
      false,
      ['encrypt'],
    );
    const ciphertext = await this.subtle.encrypt(
      { name: 'RSA-OAEP' },
      key,
      new TextEncoder().encode(text),
    );
    return ciphertext.byteLength === 0 ? undefined : bytesToBase64(new Uint8Array(ciphertext));
  }
}
