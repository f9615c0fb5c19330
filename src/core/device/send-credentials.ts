import type { Logging } from '../logging/logging';
import { ConnectAnswerError } from './connect-answer-error';
import { StatusConnectStatus } from './entities/status';
import type { PlenvoClient } from './plenvo-client';

/**
 * Sends a network's details. An answer that cannot be read may come from a device that took
 * them all the same, so its status decides: a device that reports a connection of its own
 * under way has taken the network; one still disconnected makes the answer a failure.
 */
export async function sendCredentials(
  client: PlenvoClient,
  ssid: string,
  password: string | undefined,
  logging: Logging,
): Promise<void> {
  try {
    await client.connect(ssid, password);
  } catch (error) {
    if (!(error instanceof ConnectAnswerError)) throw error;
    const { connect } = await client.status();
    if (connect.status === StatusConnectStatus.disconnected) throw error;
    logging.info(`The device reports ${connect.status} after an unreadable connect answer`);
  }
}
