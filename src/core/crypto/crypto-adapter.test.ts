import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CryptoAdapter, CryptoException } from './crypto-adapter';
import { PublicKeyFormatError, WebCryptoRsa } from './web-crypto-rsa';

const keys = generateKeyPairSync('rsa', { modulusLength: 2048 });
const publicKeyPem = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString();

function decrypt(base64: string): string {
  return privateDecrypt(
    { key: keys.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(base64, 'base64'),
  ).toString('utf8');
}

describe('the credential protection', () => {
  const crypto = new CryptoAdapter(publicKeyPem, new WebCryptoRsa());

  it('encrypts with RSA-OAEP SHA-256 into Base64 that the private key opens', async () => {
    const ciphertext = await crypto.rsaEncrypt('pässwörd 🔑');
    expect(ciphertext).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decrypt(ciphertext)).toBe('pässwörd 🔑');
    // OAEP is randomised: the same text never gives the same ciphertext twice.
    expect(await crypto.rsaEncrypt('pässwörd 🔑')).not.toBe(ciphertext);
  });

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['pässwörd', '12841e4ba5e37d2fbfc78458c6714ade'],
  ])('digests %j over its UTF-8 bytes as %s', (text, digest) => {
    expect(crypto.md5sum(text)).toBe(digest);
  });

  it('fails when the facility returns nothing', async () => {
    const silent = new CryptoAdapter(publicKeyPem, { encrypt: async () => undefined });
    const failure = await silent.rsaEncrypt('pw').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CryptoException);
    expect(String(failure)).toBe('CryptoException(Encryption returned null)');
  });

  it('passes on a key the facility cannot read', async () => {
    const broken = new CryptoAdapter('-----BEGIN CERTIFICATE-----', new WebCryptoRsa());
    await expect(broken.rsaEncrypt('pw')).rejects.toBeInstanceOf(PublicKeyFormatError);
  });
});
