import { newKeyPair, type PemKeyPair } from '../key-pair';

let shared: PemKeyPair | undefined;

/**
 * One key pair for every simulator a test process starts: making a pair takes longer than
 * most tests, and tests do not need the device's key to be secret.
 */
export function testKeyPair(): PemKeyPair {
  shared ??= newKeyPair();
  return shared;
}
