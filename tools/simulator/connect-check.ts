import { constants, privateDecrypt } from 'node:crypto';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { PNG } from 'pngjs';
import type { ApiFeatures } from './api-version';

/** Height of one line of the network name's picture. */
export const pictureLineHeight = 29;
/** The widest picture the device shows; longer names wrap. */
export const pictureMaxWidth = 1920;

/** Failure codes the device answers when a connect request itself is wrong. */
export const ConnectProblemCode = {
  /** The request has the wrong shape: not an object, missing or mistyped keys. */
  badRequest: 'EBADREQ',
  /** The network name's picture is unusable. */
  badSsid: 'EBADID',
  /** The password or its checksum cannot be decrypted or does not match. */
  badPassword: 'EBADPW',
} as const;
export type ConnectProblemCode = (typeof ConnectProblemCode)[keyof typeof ConnectProblemCode];

export interface PictureCheck {
  readonly ok: boolean;
  readonly width: number;
  readonly height: number;
  /** Lines of text the height stands for (height / 29), when it divides evenly. */
  readonly lines: number | null;
  readonly problem: string | null;
}

/** What the device made of one connect request. */
export interface ConnectReport {
  readonly api: string;
  /** The request's keys in the order they arrived. */
  readonly keys: readonly string[];
  /**
   * The request's fields exactly as they arrived, the password as it was sent (encrypted from
   * v0.5 on); null when the body is no JSON object.
   */
  readonly raw: Readonly<Record<string, unknown>> | null;
  readonly ssid: string | null;
  /** The password in the clear: decrypted from v0.5 on, as sent before. */
  readonly password: string | null;
  readonly test: boolean | null;
  /** The network name's picture; null when the request carried none. */
  readonly picture: PictureCheck | null;
  /** Whether the decrypted checksum matched; null when the request carried none. */
  readonly checksumOk: boolean | null;
  /** Everything the device found wrong, with the code it answers for the first. */
  readonly problems: readonly { readonly code: ConnectProblemCode; readonly text: string }[];
}

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function strictBase64(text: string): Buffer | null {
  return base64Pattern.test(text) ? Buffer.from(text, 'base64') : null;
}

/** Checks the picture of a network name: a PNG, opaque, 29 pixels high per line, at most 1920 wide. */
export function checkPicture(base64: string): PictureCheck {
  const bytes = strictBase64(base64);
  const failed = (problem: string, width = 0, height = 0): PictureCheck => ({
    ok: false,
    width,
    height,
    lines: height > 0 && height % pictureLineHeight === 0 ? height / pictureLineHeight : null,
    problem,
  });
  if (bytes === null || bytes.length === 0) return failed('ssidImage is not Base64 text');
  let png: PNG;
  try {
    png = PNG.sync.read(bytes);
  } catch (error) {
    return failed(`ssidImage is not a PNG: ${(error as Error).message}`);
  }
  const { width, height, data } = png;
  if (height === 0 || height % pictureLineHeight !== 0) {
    return failed(`ssidImage is ${height} pixels high, not a multiple of 29`, width, height);
  }
  if (width === 0 || width > pictureMaxWidth) {
    return failed(`ssidImage is ${width} pixels wide, outside 1 to 1920`, width, height);
  }
  for (let alpha = 3; alpha < data.length; alpha += 4) {
    if (data[alpha] !== 255) return failed('ssidImage has transparent pixels', width, height);
  }
  return { ok: true, width, height, lines: height / pictureLineHeight, problem: null };
}

function decrypt(privateKeyPem: string, base64: string): string | null {
  const bytes = strictBase64(base64);
  if (bytes === null) return null;
  try {
    return privateDecrypt(
      { key: privateKeyPem, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      bytes,
    ).toString('utf8');
  } catch {
    return null;
  }
}

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a connect request the way a device of the given version does: the keys its version
 * expects and no others, the picture from v0.3 on, the encrypted password and checksum from v0.5.
 */
export function checkConnectRequest(
  features: ApiFeatures,
  privateKeyPem: string,
  bodyText: string,
): ConnectReport {
  const problems: { code: ConnectProblemCode; text: string }[] = [];
  const problem = (code: ConnectProblemCode, text: string) => problems.push({ code, text });
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    body = undefined;
  }
  if (!isJsonObject(body)) {
    problem(ConnectProblemCode.badRequest, 'the body is not a JSON object');
    return {
      api: features.api,
      keys: [],
      raw: null,
      ssid: null,
      password: null,
      test: null,
      picture: null,
      checksumOk: null,
      problems,
    };
  }
  const keys = Object.keys(body);
  const allowed = [
    'ssid',
    'password',
    'test',
    ...(features.picture ? ['ssidImage'] : []),
    ...(features.encrypted ? ['check'] : []),
  ];
  for (const key of keys) {
    if (!allowed.includes(key)) {
      problem(ConnectProblemCode.badRequest, `"${key}" is not part of a ${features.api} request`);
    }
  }
  const text = (key: string): string | null => {
    const value = body[key];
    if (value === undefined) return null;
    if (typeof value !== 'string') {
      problem(ConnectProblemCode.badRequest, `"${key}" is not a text`);
      return null;
    }
    return value;
  };
  const ssid = text('ssid');
  const sentPassword = text('password');
  const image = features.picture ? text('ssidImage') : null;
  const check = features.encrypted ? text('check') : null;
  if (ssid === null) problem(ConnectProblemCode.badRequest, '"ssid" is missing');
  if (sentPassword === null) problem(ConnectProblemCode.badRequest, '"password" is missing');
  const test = typeof body.test === 'boolean' ? body.test : null;
  if (test === null) problem(ConnectProblemCode.badRequest, '"test" is not a boolean');

  const picture = image === null ? null : checkPicture(image);
  if (picture?.problem) problem(ConnectProblemCode.badSsid, picture.problem);
  if (features.picture && image === null && ssid !== null && ssid !== '') {
    problem(ConnectProblemCode.badSsid, '"ssidImage" is missing for a name that can be drawn');
  }

  let password = sentPassword;
  if (features.encrypted && sentPassword !== null && sentPassword !== '') {
    password = decrypt(privateKeyPem, sentPassword);
    if (password === null) {
      problem(ConnectProblemCode.badPassword, '"password" does not decrypt with the device key');
    } else if (password === '') {
      // The app sends a network without a password as the empty text; only a password is encrypted.
      problem(
        ConnectProblemCode.badPassword,
        '"password" is an encrypted empty text; no password is sent as the empty text',
      );
    }
  }

  let checksumOk: boolean | null = null;
  if (features.encrypted) {
    if (image !== null && check === null) {
      problem(ConnectProblemCode.badPassword, '"check" is missing beside "ssidImage"');
    } else if (image === null && check !== null) {
      problem(ConnectProblemCode.badPassword, '"check" came without "ssidImage"');
    } else if (image !== null && check !== null) {
      const digest = decrypt(privateKeyPem, check);
      checksumOk = digest !== null && password !== null && digest === md5Hex(password + image);
      if (digest === null) {
        problem(ConnectProblemCode.badPassword, '"check" does not decrypt with the device key');
      } else if (!checksumOk) {
        problem(ConnectProblemCode.badPassword, '"check" does not match password and picture');
      }
    }
  }
  return {
    api: features.api,
    keys,
    raw: body,
    ssid,
    password,
    test,
    picture,
    checksumOk,
    problems,
  };
}
