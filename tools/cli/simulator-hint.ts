/** How long the simulator's control endpoint may take to say where its phone is. */
const stateTimeoutMs = 2_000;

interface SimulatorState {
  readonly device?: { readonly plugged?: unknown; readonly accessPoint?: unknown };
  readonly phone?: { readonly network?: unknown };
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || host === '[::1]' || /^127\./.test(host);
}

/**
 * What to do when a device on this machine drops the connection: the simulator drops every
 * request while its phone is off the device's access point (as `npm start` begins, on the home
 * network) or its device is unplugged, and its control endpoint says which. Nothing for a
 * device elsewhere, or for anything on this machine that is not the simulator.
 */
export async function simulatorHint(host: string, port: number): Promise<string | undefined> {
  if (!isLoopback(host)) return undefined;
  const base = `http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:${port}`;
  let state: SimulatorState;
  try {
    const answer = await fetch(`${base}/_control/state`, {
      signal: AbortSignal.timeout(stateTimeoutMs),
    });
    if (!answer.ok) return undefined;
    state = (await answer.json()) as SimulatorState;
  } catch {
    return undefined;
  }
  const accessPoint = state.device?.accessPoint;
  if (typeof accessPoint !== 'string') return undefined;
  if (state.device?.plugged === false) {
    return `the simulated device is unplugged; plug it in with: curl -d '{"plugged": true}' ${base}/_control/device`;
  }
  const network = state.phone?.network;
  if (network === accessPoint) return undefined;
  const where = typeof network === 'string' ? `on "${network}"` : 'on no network';
  return (
    `the simulated phone is ${where}, not on the device's access point; ` +
    `join it with: curl -d '${JSON.stringify({ join: accessPoint })}' ${base}/_control/phone`
  );
}
