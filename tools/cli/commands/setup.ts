/*
 * Prepares a setup session from the options, runs it and cleans up after it. The options decide
 * between two modes: with questions, where a SetupTerminal takes the input and shows the steps,
 * and without, where lines are printed and --ssid is required. Ctrl+C in the terminal and the stop
 * signals all lead to session.stop, and the session's result is returned once run has ended.
 */
import { systemWifi } from '../../../src/platform/node/wifi/system-wifi';
import { type CliCommand, UsageError } from '../cli-command';
import { JoinedByHand } from '../setup/joined-by-hand';
import { lineReport, terminalReport } from '../setup/setup-report';
import { SetupSession } from '../setup/setup-session';
import { SetupTerminal } from '../setup/terminal';
import { storageDirectory } from '../storage-directory';

/** The signals that end a setup the way Ctrl+C does: the laptop goes back to its network first. */
const stopSignals = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

export const setupCommand: CliCommand = {
  name: 'setup',
  synopsis: '[--code CODE] [--ssid S --password-stdin]',
  summary: 'sets the device up from this laptop: joins its access point, sends your network',
  flags: [
    '--code CODE       the code the TV shows; without it, the Tivrel access point in sight',
    '                  ("Connector-" and the code), else the code is asked for',
    '--ssid S          the network to give the Tivrel, with no questions asked',
    '--password-stdin  its password, read from standard input (never a flag: the process list',
    '                  shows flags)',
    '--already-joined  the laptop is on the access point already, joined by hand: nothing is',
    '                  joined or left',
    '--storage DIR     where the session log and the Wi-Fi logs go below plenvo/, as',
    '                  for logs and upload',
    '--json            one JSON object per line for each step; no questions',
    '--host H, --port P, --settings FILE  as for every command',
    '',
    'In a terminal it asks what it needs: the network from the list (↑/↓ and Enter, or its',
    'number; r rescans) and its password, not shown. Ctrl+C at any step leaves the access',
    'point and puts the laptop back on its network. Exit codes: 0 the Tivrel has the network,',
    '1 a step failed or was stopped (one line says which), 2 the command line is wrong.',
  ],
  options: {
    code: { type: 'string' },
    ssid: { type: 'string' },
    'password-stdin': { type: 'boolean' },
    'already-joined': { type: 'boolean' },
    storage: { type: 'string' },
  },
  async run(context, options) {
    const code = typeof options['code'] === 'string' ? options['code'].trim() : undefined;
    if (code === '') throw new UsageError('--code must be the code on the TV, not empty');
    const ssid = options['ssid'] as string | undefined;
    const json = options['json'] === true;
    // A terminal alone is not enough: --json, --ssid or --password-stdin each turn the questions
    // off. So --password-stdin without --ssid fails below even in a terminal.
    const interactive =
      context.terminal !== undefined && !json && ssid === undefined && !options['password-stdin'];
    if (!interactive && (ssid === undefined || ssid === '')) {
      throw new UsageError(
        'without questions (no terminal, --json or --password-stdin), setup needs --ssid S',
      );
    }
    // Just one line end is removed, so spaces that belong to the password stay: "my pass \r\n"
    // becomes "my pass ".
    const password = options['password-stdin']
      ? (await context.readInput()).replace(/\r?\n$/, '')
      : undefined;
    // Absent values are left out rather than set to undefined, and an empty password counts as
    // none given.
    const request = {
      ...(code === undefined ? {} : { code }),
      ...(ssid === undefined ? {} : { ssid }),
      ...(password === undefined || password === '' ? {} : { password }),
      alreadyJoined: options['already-joined'] === true,
      storage: storageDirectory(options),
    };
    // Refers to session before its declaration, which works because nothing calls stop until the
    // session exists. Keep the handlers and terminal.start below it.
    const stop = (signal: string) =>
      session.stop(signal === 'SIGHUP' ? 'the terminal closed' : signal);
    const terminal =
      interactive && context.terminal
        ? new SetupTerminal(context.terminal.input, context.terminal.output, () => stop('Ctrl+C'))
        : undefined;
    // The factory picks the Wi-Fi side: the system's own without an access point, JoinedByHand
    // when it is given one.
    const session: SetupSession = new SetupSession(
      context,
      request,
      terminal ? terminalReport(terminal) : lineReport(context.printLine, json),
      (accessPoint) => (accessPoint === undefined ? systemWifi() : new JoinedByHand(accessPoint)),
      terminal,
    );
    // A handler replaces Node's default of ending the process on the signal, which gives the
    // session time to finish. The same function is needed again for process.off.
    for (const signal of stopSignals) process.on(signal, stop);
    // Once the terminal is gone, writing to it fails: the setup still ends as it should.
    const ignore = () => undefined;
    // An 'error' event without a listener is thrown, which would end the process in the middle of
    // the setup.
    process.stdout.on('error', ignore);
    terminal?.start();
    try {
      // With oneLineJson, runCli prints the final result unindented, matching the one object per
      // line of the steps before it.
      return { ...(await session.run()), oneLineJson: true };
    } finally {
      terminal?.stop();
      for (const signal of stopSignals) process.off(signal, stop);
      process.stdout.off('error', ignore);
    }
  },
};
