// A stand-in for NetworkManager's nmcli that acts on the device simulator's world, so that a
// test's laptop joins, leaves and switches Wi-Fi off in the simulated world as a real laptop
// would. It answers the commands the NetworkManager adapter uses, in nmcli's terse format, with
// its exit statuses and error texts (nmcli(1)):
//   PLENVO_NMCLI_WORLD  the simulator's "/_control/" address
//   PLENVO_NMCLI_STATE  a JSON file holding NetworkManager's profiles: {"profiles": [...]}
//   PLENVO_NMCLI_LOG    optional: every command line is appended to it, one JSON array a line
//   PLENVO_NMCLI_DOWN   optional: "1" plays NetworkManager not running
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';

/**
 * The adapter tells 8 and 10 apart from other failures. For "connection up" it takes any status
 * but 0 as a join that did not succeed.
 */
const Exit = { ok: 0, usage: 2, activationFailed: 4, notRunning: 8, doesNotExist: 10 };
const wifiDevice = 'wlan0';

/** A value as nmcli's terse output writes it: ":" and "\" escaped with "\". */
const terse = (value) => String(value).replace(/[\\:]/g, (character) => `\\${character}`);
/**
 * An empty value keeps its place: "Guest", 80 and an empty security give "Guest:80:", which reads
 * back as three fields.
 */
const line = (...values) => values.map(terse).join(':');

/** nmcli's SIGNAL, 0 to 100, from a strength in dBm. */
const signalOf = (dBm) => Math.max(0, Math.min(100, 2 * (dBm + 100)));

/**
 * A failure nmcli itself would report. Thrown at any depth, it reaches runNmcli, which prints the
 * message on standard error and answers with the exit status.
 */
class NmcliError extends Error {
  constructor(exit, message) {
    super(message);
    this.exit = exit;
  }
}

/**
 * Reads the world with GET when no change is given, and posts the change otherwise. The HTTP
 * status is handed back instead of thrown, so that connectionUp can turn a refused join into
 * nmcli's own failure. The path is resolved relative to the world's address, which therefore has
 * to end in "/".
 */
async function world(env, path, change) {
  const answer = await fetch(new URL(path, env.PLENVO_NMCLI_WORLD), {
    method: change === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: change === undefined ? undefined : JSON.stringify(change),
  });
  const body = await answer.json();
  return { status: answer.status, body };
}

/**
 * Profiles live in the file, so they last from one command line to the next. A missing or
 * malformed file throws an ordinary error, which runNmcli passes on instead of giving an exit
 * status.
 */
function readProfiles(env) {
  return JSON.parse(fs.readFileSync(env.PLENVO_NMCLI_STATE, 'utf8')).profiles;
}

function writeProfiles(env, profiles) {
  fs.writeFileSync(env.PLENVO_NMCLI_STATE, JSON.stringify({ profiles }, null, 2));
}

/** Takes the global options off the front: -t, -f FIELDS, --wait N, --rescan is the list's. */
function globalOptions(args) {
  // Reading stops at the first argument that is no global option: "--wait 30 connection up uuid X"
  // gives wait 30 and leaves "connection up uuid X" as the rest.
  const options = { terse: false, fields: undefined, wait: 90 };
  let index = 0;
  for (; index < args.length; index++) {
    const arg = args[index];
    if (arg === '-t' || arg === '--terse') options.terse = true;
    else if (arg === '-f' || arg === '--fields') options.fields = args[++index];
    else if (arg === '-w' || arg === '--wait') options.wait = Number(args[++index]);
    else break;
  }
  return { options, rest: args.slice(index) };
}

function fieldsOf(options, known) {
  // Without -f the known fields are all shown, in the order the caller lists them.
  const fields = (options.fields ?? known.join(',')).split(',');
  const unknown = fields.find((field) => !known.includes(field));
  if (unknown !== undefined) {
    throw new NmcliError(
      Exit.usage,
      `Error: invalid field '${unknown}'; allowed fields: ${known.join(',')}.`,
    );
  }
  return fields;
}

function table(options, known, rows) {
  // The request sets the order of the columns, not the row: "ACTIVE,SSID" gives "yes:Home"
  // although the rows name SSID first.
  const fields = fieldsOf(options, known);
  return rows.map((row) => line(...fields.map((field) => row[field] ?? ''))).join('\n');
}

async function deviceWifiList(env, options, rest) {
  const { body: state } = await world(env, 'state');
  const on = state.phone.wifiEnabled;
  // With the radio off there are no rows, so the adapter finds no active network and answers
  // undefined.
  const rows = (on ? state.networks : []).map((network) => ({
    SSID: network.ssid,
    SIGNAL: signalOf(network.strength),
    SECURITY: network.secure ? 'WPA2' : '',
    ACTIVE: network.ssid === state.phone.network ? 'yes' : 'no',
  }));
  // The value is only checked, and the same networks are listed whichever is given. A "--rescan"
  // with nothing after it is refused too.
  if (
    rest.includes('--rescan') &&
    !['yes', 'no', 'auto'].includes(rest[rest.indexOf('--rescan') + 1])
  ) {
    throw new NmcliError(Exit.usage, "Error: invalid value for '--rescan'.");
  }
  return table(options, ['SSID', 'SIGNAL', 'SECURITY', 'ACTIVE'], rows);
}

async function devices(env, options) {
  const { body: state } = await world(env, 'state');
  // The radio is looked at first: switched off, the device is "unavailable" whatever network the
  // world names. The adapter counts only "connected" as a connection.
  const wifiState = !state.phone.wifiEnabled
    ? 'unavailable'
    : state.phone.network === null
      ? 'disconnected'
      : 'connected';
  return table(
    options,
    ['DEVICE', 'TYPE', 'STATE'],
    [
      { DEVICE: wifiDevice, TYPE: 'wifi', STATE: wifiState },
      { DEVICE: 'lo', TYPE: 'loopback', STATE: 'unmanaged' },
    ],
  );
}

async function activeConnections(env, options) {
  const { body: state } = await world(env, 'state');
  // No profile is marked active in the file; a profile counts as active when its ssid is the
  // network the world is on. The home network therefore needs a profile in the state file, or the
  // adapter finds no earlier one to go back to.
  const active = readProfiles(env).filter(
    (profile) => state.phone.wifiEnabled && profile.ssid === state.phone.network,
  );
  return table(
    options,
    ['NAME', 'UUID', 'TYPE', 'DEVICE'],
    active.map((profile) => ({
      NAME: profile.name,
      UUID: profile.uuid,
      TYPE: '802-11-wireless',
      DEVICE: wifiDevice,
    })),
  );
}

function addConnection(env, rest) {
  const profile = { uuid: randomUUID(), saved: true, autoconnect: true };
  // Arguments are read as pairs of key and value, so an odd count fails at the last key. A type
  // other than "wifi" or an ifname other than the one device falls through to the invalid setting
  // error.
  for (let index = 0; index < rest.length; index += 2) {
    const [key, value] = [rest[index], rest[index + 1]];
    if (value === undefined)
      throw new NmcliError(Exit.usage, `Error: value for '${key}' is missing.`);
    if (key === 'save') profile.saved = value === 'yes';
    else if (key === 'type' && value === 'wifi') profile.type = value;
    else if (key === 'ifname' && value === wifiDevice) profile.device = value;
    else if (key === 'con-name') profile.name = value;
    else if (key === 'ssid') profile.ssid = value;
    else if (key === 'connection.autoconnect') profile.autoconnect = value === 'yes';
    else throw new NmcliError(Exit.usage, `Error: invalid <setting>.<property> '${key}'.`);
  }
  if (profile.type === undefined || profile.ssid === undefined) {
    throw new NmcliError(Exit.usage, "Error: 'ssid' is required.");
  }
  profile.name ??= profile.ssid;
  writeProfiles(env, [...readProfiles(env), profile]);
  // The adapter takes the uuid from the parentheses in this sentence, so its form must stay as it
  // is. Adding a profile does not join its network.
  return `Connection '${profile.name}' (${profile.uuid}) successfully added.`;
}

function profileFor(env, rest) {
  const [kind, id] = rest;
  // Takes "uuid X", "id Name" or a bare name; in the last case the first word is itself the name.
  const profile = readProfiles(env).find((candidate) =>
    kind === 'uuid' ? candidate.uuid === id : candidate.name === (kind === 'id' ? id : kind),
  );
  if (profile === undefined) {
    throw new NmcliError(
      Exit.doesNotExist,
      `Error: unknown connection '${kind === 'uuid' || kind === 'id' ? id : kind}'.`,
    );
  }
  return profile;
}

async function connectionUp(env, rest) {
  const profile = profileFor(env, rest);
  const { body: state } = await world(env, 'state');
  if (!state.phone.wifiEnabled) {
    throw new NmcliError(
      Exit.activationFailed,
      `Error: Connection activation failed: No suitable device found for this connection (device ${wifiDevice} not available because device is not available).`,
    );
  }
  // The world decides whether the network can be joined. Any status but 200 becomes exit status 4,
  // upon which the adapter deletes the profile and brings the earlier one up.
  const joined = await world(env, 'phone', { join: profile.ssid });
  if (joined.status !== 200) {
    throw new NmcliError(
      Exit.activationFailed,
      'Error: Connection activation failed: The Wi-Fi network could not be found.',
    );
  }
  return 'Connection successfully activated (D-Bus active path: /org/freedesktop/NetworkManager/ActiveConnection/7)';
}

async function connectionDelete(env, rest) {
  const profile = profileFor(env, rest);
  const { body: state } = await world(env, 'state');
  // Deleting the profile in use takes the laptop off its network and onto none; a separate
  // "connection up" has to bring the earlier one back.
  if (state.phone.network === profile.ssid) await world(env, 'phone', { join: null });
  writeProfiles(
    env,
    readProfiles(env).filter(
      (candidate) => candidate !== profile && candidate.uuid !== profile.uuid,
    ),
  );
  return `Connection '${profile.name}' (${profile.uuid}) successfully deleted.`;
}

async function radioWifi(env, rest) {
  const [switchTo] = rest;
  // Without an argument this is a question, answered in the words that the adapter's isEnabled
  // compares with.
  if (switchTo === undefined) {
    const { body: state } = await world(env, 'state');
    return state.phone.wifiEnabled ? 'enabled' : 'disabled';
  }
  if (switchTo !== 'on' && switchTo !== 'off') {
    throw new NmcliError(Exit.usage, `Error: invalid 'wifi' argument: '${switchTo}' (use on/off).`);
  }
  await world(env, 'phone', { wifiEnabled: switchTo === 'on' });
  return '';
}

async function dispatch(env, options, rest) {
  // nmcli takes any prefix of an object's name: "dev", "con", "r".
  const objects = ['device', 'connection', 'radio'];
  const [given, command, ...more] = rest;
  // An empty word is ruled out because every name starts with it, and it would pass for "device".
  const object = objects.find(
    (name) => given !== undefined && given !== '' && name.startsWith(given),
  );
  if (object === 'device' && command === 'wifi' && more[0] === 'list') {
    return deviceWifiList(env, options, more.slice(1));
  }
  if (object === 'device' && command === undefined) return devices(env, options);
  if (object === 'connection' && command === 'show' && more[0] === '--active') {
    return activeConnections(env, options);
  }
  if (object === 'connection' && command === 'add') return addConnection(env, more);
  if (object === 'connection' && command === 'up') return connectionUp(env, more);
  if (object === 'connection' && command === 'delete') return connectionDelete(env, more);
  if (object === 'radio' && command === 'wifi') return radioWifi(env, more);
  throw new NmcliError(
    Exit.usage,
    `Error: argument '${rest.join(' ')}' not understood. Try passing --help instead.`,
  );
}

/** Runs one nmcli command line; answers its exit status. */
export async function runNmcli(args, env) {
  // Logged before anything is parsed or refused, so the log also holds commands that fail.
  if (env.PLENVO_NMCLI_LOG) fs.appendFileSync(env.PLENVO_NMCLI_LOG, `${JSON.stringify(args)}\n`);
  if (env.PLENVO_NMCLI_DOWN === '1') {
    process.stderr.write('Error: NetworkManager is not running.\n');
    return Exit.notRunning;
  }
  const { options, rest } = globalOptions(args);
  try {
    const output = await dispatch(env, options, rest);
    // A command with nothing to say, such as "radio wifi on" or a list without rows, prints no
    // blank line.
    if (output !== '') process.stdout.write(`${output}\n`);
    return Exit.ok;
  } catch (error) {
    // Other errors, such as a world that cannot be reached, are passed on so that they do not look
    // like an answer from nmcli.
    if (!(error instanceof NmcliError)) throw error;
    process.stderr.write(`${error.message}\n`);
    return error.exit;
  }
}
