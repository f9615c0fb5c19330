import { randomUUID } from 'node:crypto';
import { link, mkdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { newKeyPair, publicKeyPemOf } from './key-pair';

/** Where the simulator keeps its development key pair: below the repository's git-ignored .local. */
export const developmentKeyDirectory = fileURLToPath(
  new URL('../../.local/simulator-keys/', import.meta.url),
);

export interface DevelopmentKeyPair {
  readonly privateKeyPem: string;
  readonly publicKeyPem: string;
  readonly privateKeyPath: string;
  readonly publicKeyPath: string;
}

const privateKeyFile = 'device-private-key.pem';
const publicKeyFile = 'device-public-key.pem';

/**
 * The simulated device's RSA key pair, made on first use and kept in `dir`. The private key is
 * the one source: the public key is derived from it on every call (and written beside it for
 * people to find), so the two can never come from different pairs.
 */
export async function ensureDevelopmentKeyPair(
  dir: string = developmentKeyDirectory,
): Promise<DevelopmentKeyPair> {
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const privateKeyPath = join(dir, privateKeyFile);
  const publicKeyPath = join(dir, publicKeyFile);
  let privateKeyPem: string;
  try {
    privateKeyPem = await readFile(privateKeyPath, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    privateKeyPem = await createPrivateKey(privateKeyPath);
  }
  const publicKeyPem = publicKeyPemOf(privateKeyPem);
  const written = await readFile(publicKeyPath, 'utf8').catch(() => undefined);
  if (written !== publicKeyPem) await writeFile(publicKeyPath, publicKeyPem, { mode: 0o644 });
  return { privateKeyPem, publicKeyPem, privateKeyPath, publicKeyPath };
}

/**
 * Writes a new private key under `path` unless another start got there first, in which case
 * that one is kept: the key is written aside and then linked into place, which fails when the
 * name is taken, so the file is never seen half-written.
 */
async function createPrivateKey(path: string): Promise<string> {
  const pem = newKeyPair().privateKeyPem;
  const aside = `${path}.${randomUUID()}.tmp`;
  await writeFile(aside, pem, { mode: 0o600 });
  try {
    await link(aside, path);
    return pem;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return readFile(path, 'utf8');
  } finally {
    await unlink(aside);
  }
}
