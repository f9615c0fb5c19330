import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { md5Hex } from './connect-check';
import { type RunningSimulator, startSimulator } from './simulator';
import { newKeyPair } from './key-pair';
import { testKeyPair } from './testing/test-key-pair';

const deviceKeys = testKeyPair();
const otherKeys = newKeyPair();

/** Encrypts as the app does: WebCrypto RSA-OAEP with SHA-256, Base64 ciphertext. */
async function encrypt(publicKeyPem: string, text: string): Promise<string> {
  const der = Buffer.from(publicKeyPem.replace(/-----[^-]+-----|\s/g, ''), 'base64');
  const key = await crypto.subtle.importKey(
    'spki',
    der,
    { name: 'RSA-OAEP', hash: 'SHA-256' },
    false,
    ['encrypt'],
  );
  const cipher = await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, Buffer.from(text, 'utf8'));
  return Buffer.from(cipher).toString('base64');
}

/** A black picture of the given size, with a light-grey bar where the glyphs would be. */
function picture(width: number, height: number, alpha = 255): string {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const grey = y > 8 && y < 20 && x % 7 < 4 ? 0xeb : 0;
      png.data[at] = png.data[at + 1] = png.data[at + 2] = grey;
      png.data[at + 3] = alpha;
    }
  }
  return PNG.sync.write(png).toString('base64');
}

const oneLine = picture(120, 29);

async function connect(sim: RunningSimulator, body: unknown) {
  const response = await fetch(`${sim.baseUrl}/connect`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

describe('a v0.5 device', () => {
  let sim: RunningSimulator;
  beforeAll(async () => (sim = await startSimulator({ api: 'v0.5', ...deviceKeys })));
  afterAll(() => sim.close());

  it('decrypts the password and checks the checksum over password and picture', async () => {
    const password = 'pässwörd 🔑';
    const fields = {
      ssid: 'Café Lumière',
      password: await encrypt(sim.publicKeyPem, password),
      test: false,
      ssidImage: oneLine,
      check: await encrypt(sim.publicKeyPem, md5Hex(password + oneLine)),
    };
    const answer = await connect(sim, fields);
    expect(answer).toEqual({ status: 202, body: { result: '' } });
    expect(sim.lastConnect()).toMatchObject({
      keys: ['ssid', 'password', 'test', 'ssidImage', 'check'],
      raw: fields,
      ssid: 'Café Lumière',
      password,
      test: false,
      picture: { ok: true, width: 120, height: 29, lines: 1 },
      checksumOk: true,
      problems: [],
    });
    expect(sim.world.state.device.setup).toMatchObject({
      connection: 'connected',
      configuredSsid: 'Café Lumière',
    });
  });

  it('takes an open network’s empty password as it is, with the checksum of the picture alone', async () => {
    const answer = await connect(sim, {
      ssid: 'Guest',
      password: '',
      test: false,
      ssidImage: oneLine,
      check: await encrypt(sim.publicKeyPem, md5Hex(oneLine)),
    });
    expect(answer.status).toBe(202);
    expect(sim.lastConnect()).toMatchObject({ password: '', checksumOk: true });
  });

  it('takes a name that could not be drawn without picture and checksum', async () => {
    const answer = await connect(sim, {
      ssid: '',
      password: await encrypt(sim.publicKeyPem, 'secret'),
      test: false,
    });
    expect(answer.status).toBe(202);
    expect(sim.lastConnect()).toMatchObject({
      password: 'secret',
      picture: null,
      checksumOk: null,
    });
  });

  it.each([
    [
      'a checksum over another picture',
      async () => ({
        password: await encrypt(deviceKeys.publicKeyPem, 'secret'),
        ssidImage: oneLine,
        check: await encrypt(deviceKeys.publicKeyPem, md5Hex('secret' + picture(121, 29))),
      }),
      'EBADPW',
      '"check" does not match password and picture',
    ],
    [
      'a password for another device',
      async () => ({
        password: await encrypt(otherKeys.publicKeyPem, 'secret'),
        ssidImage: oneLine,
        check: await encrypt(deviceKeys.publicKeyPem, md5Hex('secret' + oneLine)),
      }),
      'EBADPW',
      '"password" does not decrypt with the device key',
    ],
    [
      'a password in the clear',
      async () => ({
        password: 'secret',
        ssidImage: oneLine,
        check: await encrypt(deviceKeys.publicKeyPem, md5Hex('secret' + oneLine)),
      }),
      'EBADPW',
      '"password" does not decrypt with the device key',
    ],
    [
      'an encrypted empty text as an open network’s password',
      async () => ({
        password: await encrypt(deviceKeys.publicKeyPem, ''),
        ssidImage: oneLine,
        check: await encrypt(deviceKeys.publicKeyPem, md5Hex(oneLine)),
      }),
      'EBADPW',
      '"password" is an encrypted empty text; no password is sent as the empty text',
    ],
    [
      'a picture without checksum',
      () => Promise.resolve({ password: '', ssidImage: oneLine }),
      'EBADPW',
      '"check" is missing beside "ssidImage"',
    ],
    [
      'a picture 30 pixels high',
      async () => {
        const image = picture(120, 30);
        return {
          password: '',
          ssidImage: image,
          check: await encrypt(deviceKeys.publicKeyPem, md5Hex(image)),
        };
      },
      'EBADID',
      'ssidImage is 30 pixels high, not a multiple of 29',
    ],
  ])('refuses %s', async (_case, fields, result, problem) => {
    const answer = await connect(sim, { ssid: 'Morgan Family', test: false, ...(await fields()) });
    expect(answer).toEqual({ status: 400, body: { result } });
    expect(sim.lastConnect()?.problems[0]?.text).toBe(problem);
  });
});

describe('devices before v0.5', () => {
  let v03: RunningSimulator;
  let v01: RunningSimulator;
  beforeAll(async () => {
    v03 = await startSimulator({ api: 'v0.3', ...deviceKeys });
    v01 = await startSimulator({ api: 'v0.1', ...deviceKeys });
  });
  afterAll(() => Promise.all([v03.close(), v01.close()]));

  it('checks a two-line picture on v0.3 and takes the password in the clear', async () => {
    const image = picture(1920, 58);
    const answer = await connect(v03, {
      ssid: 'x'.repeat(200),
      password: 'p',
      test: false,
      ssidImage: image,
    });
    expect(answer.status).toBe(202);
    expect(v03.lastConnect()).toMatchObject({
      password: 'p',
      picture: { ok: true, width: 1920, height: 58, lines: 2 },
    });
  });

  const guest = { ssid: 'Guest', password: '', test: false };
  it.each([
    ['v0.3', 'no picture', guest, 'EBADID', '"ssidImage" is missing for a name that can be drawn'],
    [
      'v0.3',
      'a picture that is not Base64',
      { ...guest, ssidImage: 'not a picture!' },
      'EBADID',
      'ssidImage is not Base64 text',
    ],
    [
      'v0.3',
      'a GIF',
      { ...guest, ssidImage: Buffer.from('GIF89a').toString('base64') },
      'EBADID',
      'ssidImage is not a PNG',
    ],
    [
      'v0.3',
      'a translucent picture',
      { ...guest, ssidImage: picture(40, 29, 128) },
      'EBADID',
      'ssidImage has transparent pixels',
    ],
    [
      'v0.3',
      'a checksum',
      { ...guest, ssidImage: oneLine, check: 'x' },
      'EBADREQ',
      '"check" is not part of a v0.3 request',
    ],
    [
      'v0.1',
      'a picture',
      { ...guest, ssidImage: oneLine },
      'EBADREQ',
      '"ssidImage" is not part of a v0.1 request',
    ],
    ['v0.1', 'no password', { ssid: 'Guest', test: false }, 'EBADREQ', '"password" is missing'],
    ['v0.1', 'a JSON array', ['Guest'], 'EBADREQ', 'the body is not a JSON object'],
  ])('%s refuses %s with %s', async (api, _case, body, result, problem) => {
    const sim = api === 'v0.1' ? v01 : v03;
    expect(await connect(sim, body)).toEqual({ status: 400, body: { result } });
    expect(sim.lastConnect()?.problems[0]?.text).toContain(problem);
  });
});
