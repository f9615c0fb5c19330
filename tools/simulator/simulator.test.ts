import { request as httpRequest } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withheldPassword } from './control-endpoint';
import { type RunningSimulator, type SimulatorOptions, startSimulator } from './simulator';
import { testKeyPair } from './testing/test-key-pair';
import { deviceAnswerMaxBytes } from '../../src/core/network/http-engine';
import { defaultHomeNetworks, type WorldState } from './world';

const running: RunningSimulator[] = [];

async function simulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const started = await startSimulator({ code: '4321', ...testKeyPair(), ...options });
  running.push(started);
  return started;
}

afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(running.splice(0).map((started) => started.close()));
});

async function call(
  sim: RunningSimulator,
  path: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  const response = await fetch(`${sim.baseUrl}/${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: init.headers,
    body:
      init.body === undefined
        ? undefined
        : typeof init.body === 'string'
          ? init.body
          : JSON.stringify(init.body),
  });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

const control = (sim: RunningSimulator, path: string, body: unknown) =>
  call(sim, `_control/${path}`, { body });

async function isAnswered(sim: RunningSimulator, path: string): Promise<boolean> {
  return call(sim, path).then(
    () => true,
    () => false,
  );
}

describe('the world', () => {
  it('answers the device API only while the phone is on the plugged-in device’s access point', async () => {
    const sim = await simulator({ phoneNetwork: null });
    expect(await isAnswered(sim, 'version')).toBe(false);

    expect((await control(sim, 'phone', { join: 'Connector-4321' })).status).toBe(200);
    expect(await isAnswered(sim, 'version')).toBe(true);

    await control(sim, 'device', { plugged: false });
    expect(sim.world.state.phone.network).toBeNull();
    expect(sim.world.state.networks.map((network) => network.ssid)).not.toContain('Connector-4321');
    expect(await isAnswered(sim, 'version')).toBe(false);
    // The control endpoint itself always answers.
    expect(await isAnswered(sim, '_control/state')).toBe(true);
  });

  it('keeps the access point of a device that does not answer, but not its API', async () => {
    const sim = await simulator({ phoneNetwork: null });
    const answer = await control(sim, 'device', { answering: false });
    expect(JSON.parse(answer.text)).toMatchObject({
      device: { plugged: true, answering: false },
      deviceReachable: false,
    });
    expect((await control(sim, 'phone', { join: 'Connector-4321' })).status).toBe(200);
    expect(await isAnswered(sim, 'version')).toBe(false);

    await control(sim, 'device', { answering: true });
    expect(sim.world.state.deviceReachable).toBe(true);
    expect(await isAnswered(sim, 'version')).toBe(true);
  });

  it('starts the device’s setup afresh when it is plugged in again', async () => {
    const sim = await simulator({ api: 'v0.2' });
    await call(sim, 'connect', { body: { ssid: 'Guest', password: '', test: false } });
    const configured = JSON.parse((await call(sim, 'status')).text) as {
      setupId: string;
      connect: { status: string };
    };
    expect(configured.connect.status).toBe('connected');

    sim.world.setDevicePlugged(false);
    sim.world.setDevicePlugged(true);
    sim.world.joinPhone(sim.accessPoint);
    const fresh = JSON.parse((await call(sim, 'status')).text) as typeof configured;
    expect(fresh.connect.status).toBe('disconnected');
    expect(fresh.setupId).not.toBe(configured.setupId);
  });

  it('leaves the network when the phone’s Wi-Fi goes off and joins nothing when it comes back', async () => {
    const sim = await simulator();
    await control(sim, 'phone', { wifiEnabled: false });
    await control(sim, 'phone', { wifiEnabled: true });
    expect(sim.world.state.phone).toMatchObject({ wifiEnabled: true, network: null });
    expect(await isAnswered(sim, 'status')).toBe(false);
  });

  it('lists each network once, at its strongest, beside the device’s open access point', async () => {
    const sim = await simulator({
      homeNetworks: [
        { ssid: 'Mesh', bssid: 'a', strength: -70, security: 'WPA2' },
        { ssid: 'Mesh', bssid: 'b', strength: -50, security: 'WPA2' },
        { ssid: 'Open', bssid: 'c', strength: -60, security: null },
      ],
    });
    expect(sim.world.state.networks).toEqual([
      { ssid: 'Connector-4321', strength: -39, secure: false },
      { ssid: 'Mesh', strength: -50, secure: true },
      { ssid: 'Open', strength: -60, secure: false },
    ]);
  });

  it('scans a crowd of networks beyond the home networks, which the phone’s list leaves out', async () => {
    const sim = await simulator();
    const before = sim.world.state.networks;
    expect((await control(sim, 'networks', { crowd: 50_000 })).status).toBe(200);
    const answer = await call(sim, 'access_points');
    const { access_points: scanned } = JSON.parse(answer.text) as {
      access_points: { ssid: string; strength: number; security?: string }[];
    };
    expect(scanned).toHaveLength(defaultHomeNetworks.length + 50_000);
    expect(new Set(scanned.map((network) => network.ssid)).size).toBe(
      new Set(defaultHomeNetworks.map((network) => network.ssid)).size + 50_000,
    );
    expect(Buffer.byteLength(answer.text)).toBeLessThan(deviceAnswerMaxBytes);
    expect(scanned.some((network) => network.security === 'None')).toBe(true);
    expect(sim.world.state).toMatchObject({ crowd: 50_000, networks: before });

    await control(sim, 'networks', { crowd: 0 });
    expect(sim.world.scannedNetworks).toEqual(defaultHomeNetworks);
  });

  it('serves the minimum-build answer only while the internet is reachable', async () => {
    const sim = await simulator({ minimumBuild: 42, phoneNetwork: null });
    const answer = await call(sim, 'dns-query?name=mvs.example.com&type=TXT', {
      headers: { accept: 'application/dns-json' },
    });
    expect(answer.headers.get('content-type')).toBe('application/dns-json');
    expect(JSON.parse(answer.text)).toMatchObject({
      Status: 0,
      Answer: [{ name: 'mvs.example.com.', type: 16, data: '"mvs=42"' }],
    });
    const bare = JSON.parse((await call(sim, 'resolve?name=mvs.example.com&type=16')).text) as {
      Answer: { data: string }[];
    };
    expect(bare.Answer[0]?.data).toBe('mvs=42');

    await control(sim, 'internet', { reachable: false });
    expect(await isAnswered(sim, 'dns-query?name=mvs.example.com&type=TXT')).toBe(false);
  });
});

describe('the control endpoint', () => {
  it.each([
    ['phone', { join: 'Nowhere' }, 409, 'not in range'],
    ['phone', { join: 42 }, 400, '"join" must be a network name or null'],
    ['phone', {}, 400, 'expected "wifiEnabled", "join", "mobileData" or "wifiPermission"'],
    ['device', { plugged: 'yes' }, 400, '"plugged" must be true or false'],
    ['device', {}, 400, 'expected "plugged" or "answering"'],
    ['internet', [true], 400, 'not a JSON object'],
    ['fault', { mode: 'sleepy' }, 400, 'unknown fault mode "sleepy"'],
    ['fault', { mode: 'slowScan:status' }, 400, 'cannot be narrowed'],
    ['dns', { minimumBuild: -1 }, 400, 'whole number'],
    ['networks', { crowd: 2.5 }, 400, 'whole number from 0 to 100000'],
    ['networks', { crowd: '10' }, 400, '"crowd" must be a number'],
    ['reboot', {}, 404, 'no control POST /_control/reboot'],
  ])('refuses POST %s %j with %i', async (path, body, status, message) => {
    const sim = await simulator();
    const before = sim.world.state;
    const answer = await control(sim, path, body);
    expect(answer.status).toBe(status);
    expect((JSON.parse(answer.text) as { error: string }).error).toContain(message);
    expect(sim.world.state).toEqual(before);
  });

  it('shows the last connect without its password', async () => {
    const sim = await simulator({ api: 'v0.2' });
    expect(JSON.parse((await call(sim, '_control/last-connect')).text)).toBeNull();
    await call(sim, 'connect', { body: { ssid: 'Guest', password: 'sécret', test: false } });
    const shown = (await call(sim, '_control/last-connect')).text;
    expect(JSON.parse(shown)).toMatchObject({
      ssid: 'Guest',
      raw: { ssid: 'Guest', password: withheldPassword, test: false },
      passwordLength: 6,
      status: 202,
    });
    expect(shown).not.toContain('sécret');
    expect(sim.lastConnect()?.password).toBe('sécret');
  });

  it('refuses to join while Wi-Fi is off', async () => {
    const sim = await simulator();
    const answer = await control(sim, 'phone', { wifiEnabled: false, join: 'Guest' });
    expect(answer.status).toBe(409);
    expect(sim.world.state.phone).toMatchObject({ wifiEnabled: false, network: null });
  });

  it('streams the whole state at once and after every change', async () => {
    const sim = await simulator();
    const states: WorldState[] = [];
    const twoStates = new Promise<void>((resolve, reject) => {
      const events = httpRequest(`${sim.baseUrl}/_control/events`, (response) => {
        expect(response.headers['content-type']).toContain('text/event-stream');
        let buffered = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          buffered += chunk;
          let end: number;
          while ((end = buffered.indexOf('\n\n')) >= 0) {
            states.push(JSON.parse(buffered.slice(0, end).replace(/^data: /, '')) as WorldState);
            buffered = buffered.slice(end + 2);
            if (states.length === 1) void control(sim, 'device', { plugged: false });
            if (states.length === 2) resolve();
          }
        });
      });
      events.on('error', reject);
      events.end();
    });
    await twoStates;
    expect(states[0]).toMatchObject({ device: { plugged: true }, deviceReachable: true });
    expect(states[1]).toMatchObject({
      device: { plugged: false },
      phone: { network: null },
      deviceReachable: false,
    });
  });
});

describe('fault modes', () => {
  it.each([
    ['unsupportedVersion', 'version', 200, '{"version":"v0.6"}'],
    ['malformedBody:version', 'version', 200, '{"version":"v0.5",'],
    ['nonObjectBody', 'device_info', 200, /^\[\{"deviceId":/],
    ['serverError:access_points', 'access_points', 500, /^\{"access_points":\[/],
    ['serverError:access_points', 'version', 200, '{"version":"v0.5"}'],
    ['connectionInProgress', 'status', 200, /"connect":\{"status":"dhcp"\}/],
  ])('%s answers %s with %i', async (fault, path, status, body) => {
    const sim = await simulator({ fault });
    const answer = await call(sim, path);
    expect(answer.status).toBe(status);
    if (typeof body === 'string') expect(answer.text).toBe(body);
    else expect(answer.text).toMatch(body);
  });

  it.each([
    ['refusePassword', 400, 'EBADPW'],
    ['refuseSsid', 400, 'EBADID'],
    ['refuseNotConnected', 400, 'ENOCON'],
    ['refuseUnknown', 400, 'EUNKNOWN'],
    ['emptyResultBadRequest', 400, ''],
    ['acceptedWithCode', 202, 'EBADPW'],
  ])('%s answers connect with %i and result "%s"', async (fault, status, result) => {
    const sim = await simulator({ api: 'v0.1' });
    sim.setFault(fault);
    const answer = await call(sim, 'connect', {
      body: { ssid: 'Guest', password: '', test: false },
    });
    expect({ status: answer.status, body: JSON.parse(answer.text) as unknown }).toEqual({
      status,
      body: { result },
    });
  });

  it('reports a refusal in the next status', async () => {
    const sim = await simulator({ api: 'v0.1', fault: 'refusePassword' });
    await call(sim, 'connect', { body: { ssid: 'Guest', password: 'nope', test: false } });
    expect(JSON.parse((await call(sim, 'status')).text)).toMatchObject({
      attemptNumber: '2',
      connect: { status: 'disconnected', error: 'EBADPW' },
      stages: [{ progress: 'Failed', failureReason: 'EBADPW' }, {}, {}],
    });
  });

  it('drops a connection instead of answering, after taking in a connect', async () => {
    const sim = await simulator({ api: 'v0.2', fault: 'dropConnection' });
    await expect(call(sim, 'status')).rejects.toThrow();
    await expect(
      call(sim, 'connect', { body: { ssid: 'Guest', password: '', test: false } }),
    ).rejects.toThrow();
    expect(sim.lastConnect()).toMatchObject({ ssid: 'Guest', status: 202, dropped: true });
  });

  it('serves log stripes without the JSON-lines type', async () => {
    const sim = await simulator({ api: 'v0.4', fault: 'missingJsonLinesType' });
    const answer = await call(sim, 'logfile/wifi?timestamp=2024-03-05T07:08:09Z&stripe=0');
    expect(answer.headers.get('content-type')).toBe('text/plain; charset=utf-8');
  });

  it('answers a slow scan only after its delay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let scheduled: () => void = () => undefined;
    const answerScheduled = new Promise<void>((resolve) => (scheduled = resolve));
    const sim = await simulator({
      fault: 'slowScan',
      log: (line) => line.startsWith('GET /access_points') && scheduled(),
    });
    let answered = false;
    const scan = new Promise<number>((resolve, reject) => {
      const outgoing = httpRequest(`${sim.baseUrl}/access_points`, (response) => {
        answered = true;
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      outgoing.on('error', reject);
      outgoing.end();
    });
    await answerScheduled;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await scan).toBe(200);
  });
});

describe('slow answers', () => {
  it('take in a connect at once and answer after the delay', async () => {
    const sim = await simulator({ api: 'v0.2', fault: 'slowAnswer:connect', slowDelayMs: 300 });
    const started = Date.now();
    const sent = call(sim, 'connect', { body: { ssid: 'Guest', password: '', test: false } });
    await vi.waitFor(() => expect(sim.lastConnect()).toMatchObject({ ssid: 'Guest', status: 202 }));
    expect(await sent).toMatchObject({ status: 202 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('narrowed to one path, leave the others prompt', async () => {
    const sim = await simulator({ fault: 'slowAnswer:status', slowDelayMs: 60_000 });
    expect((await call(sim, 'version')).status).toBe(200);
    expect(sim.world.state.fault).toBe('slowAnswer:status');
  });

  it('are dropped when the device goes out of reach meanwhile, also when it comes back', async () => {
    const sim = await simulator({ api: 'v0.2', fault: 'slowAnswer', slowDelayMs: 300 });
    const sent = call(sim, 'connect', { body: { ssid: 'Guest', password: '', test: false } });
    await vi.waitFor(() => expect(sim.lastConnect()).not.toBeNull());
    sim.world.setDevicePlugged(false);
    sim.world.setDevicePlugged(true);
    sim.world.joinPhone(sim.accessPoint);
    await expect(sent).rejects.toThrow();
  });
});

describe('Wi-Fi log stripes', () => {
  it.each([
    ['v0.1', 'logfile', 'text/plain; charset=utf-8', 'wifi.log'],
    ['v0.3', 'logfile/wifi?timestamp=2024-03-05T07:08:09Z&stripe=2', 'text/plain', 'wifi_2.log'],
    [
      'v0.5',
      'logfile/wifi?timestamp=2024-03-05T07:08:09Z&stripe=3',
      'application/jsonlines',
      'wifi_3.log',
    ],
  ])('%s serves %s as %s named %s', async (api, path, type, name) => {
    const sim = await simulator({ api, now: () => new Date('2024-03-05T07:08:09Z') });
    const answer = await call(sim, path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(answer.headers.get('content-disposition')).toBe(`attachment; filename="${name}"`);
    const lastLine = answer.text.trimEnd().split('\n').at(-1) ?? '';
    if (type === 'application/jsonlines') {
      expect(JSON.parse(lastLine)).toMatchObject({ time: '2024-03-05T07:03:57Z', stripe: 3 });
    } else {
      expect(lastLine.startsWith('20')).toBe(true);
    }
  });

  it.each([
    ['v0.1', 'logfile/wifi?timestamp=2024-03-05T07:08:09Z&stripe=0', 404],
    ['v0.2', 'logfile', 404],
    ['v0.2', 'logfile/wifi?timestamp=2024-03-05T07:08:09.5Z&stripe=0', 400],
    ['v0.2', 'logfile/wifi?timestamp=2024-03-05T07:08:09Z', 400],
    ['v0.4', 'logfile/wifi?timestamp=2024-03-05T07:08:09Z&stripe=4', 404],
  ])('%s answers %s with %i', async (api, path, status) => {
    const sim = await simulator({ api });
    expect((await call(sim, path)).status).toBe(status);
  });
});

describe('CORS', () => {
  it('answers preflights and exposes the headers the app reads when asked to', async () => {
    const sim = await simulator({ cors: true });
    const preflight = await call(sim, 'connect', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type');

    const answer = await call(sim, 'version', { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(answer.headers.get('access-control-expose-headers')).toBe(
      'content-disposition, content-type',
    );
  });

  it.each([
    ['a page from elsewhere', true, 'https://pages.example'],
    ['any page', false, 'http://127.0.0.1:5173'],
  ])('lets %s no further when CORS is %s', async (_case, cors, origin) => {
    const sim = await simulator({ cors });
    const answer = await call(sim, '_control/state', { headers: { origin } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});
