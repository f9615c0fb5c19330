import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { productionStreamName, developmentStreamName } from '../../../src/core/env/env';
import {
  readStreamRecords,
  startLocalKinesis,
  type LocalKinesis,
} from '../../kinesis/local-kinesis';
import { startSimulator, type RunningSimulator } from '../../simulator/simulator';
import { testKeyPair } from '../../simulator/testing/test-key-pair';
import { runCliProcess } from '../../testing/run-tool';
import { runCli } from '../cli';
import { TmuxTerminal } from '../../testing/tmux-terminal';

const projectRoot = path.resolve(import.meta.dirname, '../../..');
/**
 * Comes first in the tool's PATH, so that its nmcli is found before one installed on the machine.
 */
const standInFolder = path.join(projectRoot, 'src/platform/node/wifi/testing/bin');
/**
 * Three things must agree on this name: the network the simulated laptop starts on, its one saved
 * profile, and the first row of the device's scan.
 */
const homeNetwork = 'Morgan Family';
/**
 * Besides being sent, this text is searched for in the screen, the nmcli log and the stored files,
 * so it has to be something that would not turn up there by chance.
 */
const password = 'correct horse 4711';

/**
 * Each laptop makes its own directory in here under the name it is given. That call fails when the
 * directory exists, so two tests must not use the same name.
 */
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'plenvo-cli-setup-'));
let kinesis: LocalKinesis;
const closers: (() => Promise<void>)[] = [];

beforeAll(async () => {
  kinesis = await startLocalKinesis();
});
afterAll(async () => {
  // Simulators and terminals close first because a tool still running may be using Kinesis and
  // writing into the folder, which go after them.
  await Promise.all(closers.map((close) => close()));
  await kinesis.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/** A laptop on its home network beside a plugged-in device, and the tool's files for it. */
async function laptop(
  name: string,
  options: { path?: string; env?: Record<string, string>; scanDelayMs?: number } = {},
) {
  const { privateKeyPem, publicKeyPem } = testKeyPair();
  const simulator: RunningSimulator = await startSimulator({
    privateKeyPem,
    publicKeyPem,
    code: '4821',
    phoneNetwork: homeNetwork,
    scanDelayMs: options.scanDelayMs ?? 0,
  });
  closers.push(() => simulator.close());
  // A laptop has no mobile data: the internet comes back with its home network only.
  simulator.world.setMobileData(false);
  const dir = path.join(folder, name);
  fs.mkdirSync(dir);
  const settings = path.join(dir, 'settings.json');
  // Both resolver settings lead to the simulator, which keeps the tool's lookups off the public
  // resolvers and inside the simulated world.
  const dnsQuery = `${simulator.baseUrl}/dns-query`;
  fs.writeFileSync(
    settings,
    JSON.stringify({
      clientPubCert: publicKeyPem,
      kinesisEndpoint: kinesis.endpoint,
      googleResolverUrl: dnsQuery,
      cloudflareResolverUrl: dnsQuery,
    }),
  );
  const profiles = path.join(dir, 'networkmanager.json');
  fs.writeFileSync(
    profiles,
    JSON.stringify({
      profiles: [
        {
          uuid: '0b7e3c1a-8a43-4d2e-9a55-3f0c1d2e4b61',
          name: homeNetwork,
          ssid: homeNetwork,
          saved: true,
          autoconnect: true,
        },
      ],
    }),
  );
  const nmcliLog = path.join(dir, 'nmcli.log');
  const storage = path.join(dir, 'storage');
  const env = {
    PATH: options.path ?? `${standInFolder}:${process.env.PATH ?? ''}`,
    PLENVO_NMCLI_WORLD: `${simulator.baseUrl}/_control/`,
    PLENVO_NMCLI_STATE: profiles,
    PLENVO_NMCLI_LOG: nmcliLog,
    ...options.env,
  };
  const args = (...extra: string[]) => [
    'setup',
    ...['--port', String(simulator.port), '--settings', settings, '--storage', storage],
    ...extra,
  ];
  return {
    simulator,
    env,
    args,
    storage,
    /** Starts the tool in a terminal of its own. */
    async terminal(...extra: string[]): Promise<TmuxTerminal> {
      const terminal = await TmuxTerminal.start(
        [path.join(projectRoot, 'node_modules/.bin/tsx'), 'tools/cli/main.ts', ...args(...extra)],
        { env, cwd: projectRoot },
      );
      // The test that closes its terminal itself leaves this entry in place, so close is called a
      // second time at the end and has to bear it.
      closers.push(() => terminal.close());
      return terminal;
    },
    /** The laptop's NetworkManager profiles now. */
    profiles: () =>
      (
        JSON.parse(fs.readFileSync(profiles, 'utf8')) as { profiles: { name: string }[] }
      ).profiles.map((profile) => profile.name),
    /** Every command line the tool gave nmcli, and every file it wrote, as one text. */
    traces: () =>
      [
        fs.readFileSync(nmcliLog, 'utf8'),
        ...fs
          .readdirSync(storage, { recursive: true, withFileTypes: true })
          .filter((entry) => entry.isFile())
          .map((entry) => fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8')),
      ].join('\n'),
  };
}

/** The laptop is where it was, with no profile left over from the access point. */
function expectBackHome(setup: Awaited<ReturnType<typeof laptop>>): void {
  expect(setup.simulator.world.state.phone.network).toBe(homeNetwork);
  expect(setup.profiles()).toEqual([homeNetwork]);
}

/**
 * Adds up both streams, so the result does not depend on which of them a session wrote to. Other
 * tests send at the same time: the number is only good for a comparison such as "more than
 * before", not for an exact count.
 */
const sentLines = async () =>
  (await readStreamRecords(kinesis.endpoint, developmentStreamName)).length +
  (await readStreamRecords(kinesis.endpoint, productionStreamName)).length;

describe.concurrent('setup in a terminal, against a stand-in nmcli', () => {
  it(
    'joins, lists, sends a secured network chosen by the arrow keys, and comes back',
    { timeout: 90_000 },
    async () => {
      const setup = await laptop('arrows');
      const before = await sentLines();
      const terminal = await setup.terminal();
      // The waiting line is replaced as setup moves on, so it has to be awaited before the list.
      // The spinner sign and the seconds show that it is the live line.
      await terminal.waitFor(/[⠋⠙⠹⠸⠼⠴⠦⠧⠇⠏] Waiting for the Tivrel to answer \(\d+ s\)/);
      const list = await terminal.waitFor('r rescans');
      // No code was given: the single access point in sight supplies it, 4821 being what follows
      // the prefix in its name.
      expect(list).toContain('Found the Tivrel\'s access point "Connector-4821".');
      expect(list).toContain(
        'The laptop is on "Connector-4821" (it goes back to "Morgan Family" afterwards).',
      );
      // The space counts check that the names line up. An open network has five spaces where a
      // secured one has two, a lock two columns wide and one more; three bars are followed by
      // three spaces where four bars have two.
      expect(list).toMatch(
        /❯ {2}1\. ▂▄▆█ {2}🔒 Morgan Family\n {3}2\. ▂▄▆█ {5}Guest\n {3}3\. ▂▄▆ {3}🔒 Café Lumière/,
      );
      expect(setup.simulator.world.state.phone.network).toBe('Connector-4821');
      await terminal.press('Down', 'Down');
      // Enter picks the marked row, so the marker must have reached row 3 before it is pressed.
      await terminal.waitFor('❯  3.');
      await terminal.press('Enter');
      await terminal.waitFor('Password of "Café Lumière" (not shown');
      await terminal.type(password);
      await terminal.press('Enter');
      const done = await terminal.waitFor('Done: finish the setup on the TV.');
      expect(done).toContain('The Tivrel has the details of "Café Lumière".');
      expect(done).toContain(`The laptop is back on "${homeNetwork}".`);
      expect(done).toMatch(/The logs were sent \(\d+ files\)\./);
      expect(await terminal.exitCode()).toBe(0);
      expect(setup.simulator.lastConnect()).toMatchObject({ ssid: 'Café Lumière', password });
      expectBackHome(setup);
      // The tool waits for the upload before it prints its last line, so the records can be
      // counted at this point.
      expect(await sentLines()).toBeGreaterThan(before);
      // The stream also holds the sessions of tests running alongside; the device id picks out the
      // lines of this one.
      const session = (await readStreamRecords(kinesis.endpoint, developmentStreamName))
        .map((record) => Buffer.from(record.data).toString())
        .filter((line) => line.includes(`"${setup.simulator.deviceId}"`));
      expect(session.some((line) => line.includes('CONFIGURED: Connector-4821'))).toBe(true);
      expect(session.some((line) => line.includes('Downloaded wifi log: '))).toBe(true);
      expect(done).not.toContain(password);
      // Covers what the screen cannot show: the command lines given to nmcli and the files kept in
      // the storage directory.
      expect(setup.traces()).not.toContain(password);
    },
  );

  it(
    'sends an open network chosen by its number without asking a password',
    { timeout: 90_000 },
    async () => {
      const setup = await laptop('open');
      const terminal = await setup.terminal('--code', '4821');
      await terminal.waitFor('r rescans');
      await terminal.press('r');
      // The first list may still be on the screen after the key, so the hint has to appear twice
      // before the rescan counts as done. The class [^] also matches line breaks, which a dot
      // would not.
      await terminal.waitFor(/(r rescans[^]*){2}/);
      // The digit picks the row at once, with no Enter after it.
      await terminal.press('2');
      const done = await terminal.waitFor('Done: finish the setup on the TV.');
      expect(done).not.toContain('Password');
      expect(await terminal.exitCode()).toBe(0);
      // For an open network the session passes on an undefined password, and the device receives
      // it as an empty one.
      expect(setup.simulator.lastConnect()).toMatchObject({ ssid: 'Guest', password: '' });
      expectBackHome(setup);
    },
  );

  it('asks again for a password the device refused', { timeout: 90_000 }, async () => {
    const setup = await laptop('refused');
    setup.simulator.setFault('refusePassword');
    const terminal = await setup.terminal();
    await terminal.waitFor('r rescans');
    // Enter without an arrow key takes the first row, the home network.
    await terminal.press('Enter');
    await terminal.waitFor('Password of "Morgan Family"');
    await terminal.type('wrong one');
    await terminal.press('Enter');
    await terminal.waitFor('Type it again. Password of "Morgan Family"');
    expect(await terminal.screen()).toContain(
      'the Tivrel says the password of "Morgan Family" is wrong.',
    );
    // The fault is lifted only once the second question shows, because by then the first password
    // has surely been refused. Lifted earlier, the wrong one could be accepted.
    setup.simulator.setFault('none');
    await terminal.type(password);
    await terminal.press('Enter');
    await terminal.waitFor('Done: finish the setup on the TV.');
    expect(await terminal.exitCode()).toBe(0);
    expect(setup.simulator.lastConnect()).toMatchObject({ ssid: homeNetwork, password });
    expectBackHome(setup);
  });

  // Each row holds the name of the case, what is done to the running tool, and the error it must
  // end with. The test body also reads the name, so renaming a case can change how it runs.
  it.each<
    [
      string,
      (setup: Awaited<ReturnType<typeof laptop>>, terminal: TmuxTerminal) => Promise<void>,
      RegExp,
    ]
  >([
    [
      'a wrong code',
      async () => undefined,
      /error: the laptop could not join "Connector-1234": check the code on the TV, or join "Connector-1234" by hand and run `npm run cli -- setup --already-joined --code 1234`/,
    ],
    [
      'the device unplugged during the list',
      async (setup, terminal) => {
        // With the list open the tool is waiting for a key, so it is the connection watch that has
        // to notice the loss and end the question.
        await terminal.waitFor('r rescans');
        setup.simulator.world.setDevicePlugged(false);
      },
      /error: the Tivrel is no longer reachable: is it still plugged in\? Run setup again once it shows its code; the laptop is on "Morgan Family"/,
    ],
    [
      'the device unplugged during the scan',
      async (setup, terminal) => {
        await terminal.waitFor('The Tivrel is looking for Wi-Fi networks');
        setup.simulator.world.setDevicePlugged(false);
      },
      /error: the Tivrel is no longer reachable: is it still plugged in\? Run setup again once it shows its code; the laptop is on "Morgan Family"/,
    ],
    [
      'Ctrl+C during the list',
      async (_setup, terminal) => {
        await terminal.waitFor('r rescans');
        await terminal.press('C-c');
      },
      /error: setup stopped \(Ctrl\+C\); the laptop is on "Morgan Family"/,
    ],
    [
      'Ctrl+C while the password is asked',
      async (_setup, terminal) => {
        await terminal.waitFor('r rescans');
        await terminal.press('Enter');
        await terminal.waitFor('Password of');
        // Leaves a password half typed, to show that stopping here sends nothing to the device.
        await terminal.type('half a pass');
        await terminal.press('C-c');
      },
      /error: setup stopped \(Ctrl\+C\); the laptop is on "Morgan Family"/,
    ],
  ])(
    'ends on %s in one line, the laptop back on its network',
    { timeout: 90_000 },
    async (_case, act, line) => {
      // The name becomes the directory, "Ctrl+C during the list" giving "Ctrl-C-during-the-list".
      // A name containing "scan" also makes the device take ten seconds to scan, long enough to
      // unplug it while the request is still open.
      const setup = await laptop(_case.replaceAll(/\W+/g, '-'), {
        scanDelayMs: _case.includes('scan') ? 10_000 : 0,
      });
      const terminal = await setup.terminal(
        ...(_case === 'a wrong code' ? ['--code', '1234'] : []),
      );
      await act(setup, terminal);
      // Waiting for the exit code first means that the screen and the simulator are read after the
      // tool has put the network back.
      expect(await terminal.exitCode()).toBe(1);
      const screen = await terminal.screen();
      expect(screen).toMatch(line);
      expect(screen.match(/^error: /gm)).toHaveLength(1);
      expectBackHome(setup);
      // None of these endings may come after credentials have reached the device.
      expect(setup.simulator.lastConnect()).toBeNull();
    },
  );
});

describe('setup in a terminal that is closed', () => {
  it('puts the laptop back on its network', { timeout: 60_000 }, async () => {
    const setup = await laptop('closed');
    const terminal = await setup.terminal();
    await terminal.waitFor('r rescans');
    await terminal.close();
    // A closed terminal has no screen or exit code left to read, so the simulator is asked every
    // 100 ms. The loop gives up after 30 seconds, within the test's 60, and leaves it to the check
    // below to fail with the network it found.
    const deadline = Date.now() + 30_000;
    while (setup.simulator.world.state.phone.network !== homeNetwork && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expectBackHome(setup);
  });
});

describe.concurrent('setup without a terminal', () => {
  it(
    'sends the network named with the password from standard input, one JSON line a step',
    { timeout: 90_000 },
    async () => {
      const setup = await laptop('json');
      const run = await runCliProcess(
        setup.args('--code', '4821', '--ssid', homeNetwork, '--password-stdin', '--json'),
        { input: `${password}\n`, env: setup.env },
      );
      expect(run.code).toBe(0);
      const steps = run.stdout
        .trimEnd()
        .split('\n')
        .map((line) => JSON.parse(line) as { step: string });
      // There is no "found" step because the code was given, and the waiting messages do not
      // appear among the JSON lines.
      expect(steps.map((step) => step.step)).toEqual([
        'joined',
        'connected',
        'scanned',
        'sent',
        'left',
        'upload',
        'done',
      ]);
      // A waiting count of 0 means that no log file was left for a later upload.
      expect(steps.at(-1)).toMatchObject({
        step: 'done',
        ssid: homeNetwork,
        upload: { waiting: 0 },
      });
      expect(setup.simulator.lastConnect()).toMatchObject({ ssid: homeNetwork, password });
      expectBackHome(setup);
      expect(run.stdout + run.stderr + setup.traces()).not.toContain(password);
    },
  );

  type Laptop = Awaited<ReturnType<typeof laptop>>;
  // Each row holds the name, the laptop's options, a change to the simulated world before the run,
  // extra arguments, and a part of the expected message. The entry "--no-code" is a mark for the
  // test body and is not passed to the tool.
  it.each<[string, Parameters<typeof laptop>[1], (setup: Laptop) => void, string[], string]>([
    [
      'without nmcli',
      { path: '/usr/bin:/bin' },
      () => undefined,
      [],
      'nmcli is not installed: join "Connector-4821" by hand',
    ],
    [
      'without NetworkManager running',
      { env: { PLENVO_NMCLI_DOWN: '1' } },
      () => undefined,
      [],
      'NetworkManager is not running: join "Connector-4821" by hand',
    ],
    [
      'with Wi-Fi off',
      {},
      (setup) => setup.simulator.world.setPhoneWifiEnabled(false),
      [],
      "the laptop's Wi-Fi is off: switch it on (`nmcli radio wifi on`) and run setup again, or join",
    ],
    [
      'without nmcli nor a code',
      { path: '/usr/bin:/bin' },
      () => undefined,
      ['--no-code'],
      'nmcli is not installed: join the Tivrel\'s access point ("Connector-" and the code on the TV) by hand',
    ],
    [
      'without a code and no access point in sight',
      {},
      (setup) => setup.simulator.world.setDevicePlugged(false),
      ['--no-code'],
      'no Tivrel access point in sight: give --code CODE, the code on the TV',
    ],
    [
      'when the device refuses the password',
      {},
      (setup) => setup.simulator.setFault('refusePassword'),
      ['--ssid', homeNetwork, '--password-stdin'],
      'the Tivrel says the password of "Morgan Family" is wrong',
    ],
  ])(
    'says what to do %s, in one line',
    { timeout: 60_000 },
    async (name, options, prepare, extra, message) => {
      const setup = await laptop(name.replaceAll(/\W+/g, '-'), options);
      prepare(setup);
      const code = extra.includes('--no-code') ? [] : ['--code', '4821'];
      // Extra arguments are used only when they name a network; otherwise they are dropped and the
      // open network "Guest" is asked for. So ["--no-code"] ends up as "--ssid Guest" with no
      // code.
      const network = extra.includes('--ssid')
        ? extra.filter((arg) => arg !== '--no-code')
        : ['--ssid', 'Guest'];
      const run = await runCliProcess(setup.args(...code, ...network, '--json'), {
        env: setup.env,
        input: `${password}\n`,
      });
      expect(run.code).toBe(1);
      // With --json the error is a single JSON line, so a second line on standard error would mean
      // stray output.
      expect(run.stderr.trimEnd().split('\n')).toHaveLength(1);
      expect((JSON.parse(run.stderr) as { error: { message: string } }).error.message).toContain(
        message,
      );
      // Two cases prepare a world with the Wi-Fi off or the device unplugged, and they skip this
      // check.
      if (
        setup.simulator.world.state.phone.wifiEnabled &&
        setup.simulator.world.state.device.plugged
      ) {
        expectBackHome(setup);
      }
    },
  );

  it.each([
    [
      ['--json'],
      'without questions (no terminal, --json or --password-stdin), setup needs --ssid S',
    ],
    [['--code', '', '--ssid', 'Guest'], '--code must be the code on the TV, not empty'],
  ])('refuses %j as a command line mistake', async (extra, message) => {
    const err: string[] = [];
    // Runs inside the test process with no simulator, since the arguments are refused before any
    // Wi-Fi is touched. Such mistakes exit with 2, while a setup that fails on its way exits with
    // 1.
    const code = await runCli(['setup', ...extra], {
      stdout: () => undefined,
      stderr: (line) => err.push(line),
      stdin: () => Promise.resolve(''),
    });
    expect(code).toBe(2);
    expect(err.join('\n')).toContain(message);
  });

  it(
    'talks to an access point joined by hand, and leaves the leaving to the person',
    { timeout: 60_000 },
    async () => {
      const setup = await laptop('by-hand', { path: '/usr/bin:/bin' });
      // Plays the person who joins the access point before starting the tool. With no nmcli on the
      // path, the run shows that this way needs no control over the Wi-Fi.
      setup.simulator.world.joinPhone('Connector-4821');
      const run = await runCliProcess(
        setup.args('--already-joined', '--code', '4821', '--ssid', 'Guest'),
        {
          env: setup.env,
        },
      );
      expect(run.code).toBe(0);
      expect(run.stdout).toContain('The Tivrel has the details of "Guest".');
      expect(run.stdout).toContain('Leave "Connector-4821" and go back to your network by hand.');
      // Still on the access point, the laptop has no internet, so the tool waits 0 ms for the
      // upload and reports the files as kept for later.
      expect(run.stdout).toMatch(/\d+ log files wait in .*`npm run cli -- upload` sends them/);
      expect(setup.simulator.lastConnect()).toMatchObject({ ssid: 'Guest' });
      // Unlike in the other successful runs, the laptop must still be on the access point, because
      // the tool did not join it and so does not leave it.
      expect(setup.simulator.world.state.phone.network).toBe('Connector-4821');
    },
  );
});
