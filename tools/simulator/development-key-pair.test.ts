import { constants, privateDecrypt, publicEncrypt } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ensureDevelopmentKeyPair } from './development-key-pair';

let dir: string;
beforeEach(async () => (dir = await mkdtemp(join(tmpdir(), 'simulator-keys-'))));
afterEach(() => rm(dir, { recursive: true, force: true }));

const oaep = { padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' } as const;

it('makes a matching pair on first use and returns the same one afterwards', async () => {
  const keysDir = join(dir, 'nested', 'keys');
  const first = await ensureDevelopmentKeyPair(keysDir);
  const cipher = publicEncrypt({ key: first.publicKeyPem, ...oaep }, Buffer.from('hello'));
  expect(privateDecrypt({ key: first.privateKeyPem, ...oaep }, cipher).toString()).toBe('hello');
  expect(await readFile(first.publicKeyPath, 'utf8')).toBe(first.publicKeyPem);
  expect((await stat(first.privateKeyPath)).mode & 0o077).toBe(0);

  expect(await ensureDevelopmentKeyPair(keysDir)).toEqual(first);
});

it('gives starts that race each other one and the same pair, and leaves nothing aside', async () => {
  const pairs = await Promise.all([1, 2, 3].map(() => ensureDevelopmentKeyPair(dir)));
  expect(new Set(pairs.map((pair) => pair.privateKeyPem)).size).toBe(1);
  expect((await readdir(dir)).sort()).toEqual(['device-private-key.pem', 'device-public-key.pem']);
});

it('writes the public key again when it was lost', async () => {
  const first = await ensureDevelopmentKeyPair(dir);
  await rm(first.publicKeyPath);
  expect((await ensureDevelopmentKeyPair(dir)).publicKeyPem).toBe(first.publicKeyPem);
  expect(await readFile(first.publicKeyPath, 'utf8')).toBe(first.publicKeyPem);
});
