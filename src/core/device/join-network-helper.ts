import type { NetworkCredentials } from './entities/credentials';
import type { NetworkInformation } from './entities/network-information';

/** Asks the user for a network's password; none when the prompt was dismissed. */
export type PasswordPrompt = (network: NetworkInformation) => Promise<string | undefined>;

export const JoinNetworkHelper = {
  /** A secure network needs a password from the prompt; an open one goes on without asking. */
  async getNetworkCredentials(
    network: NetworkInformation,
    prompt: PasswordPrompt,
  ): Promise<NetworkCredentials> {
    if (!network.secure) return { proceed: true };
    const password = await prompt(network);
    return password === undefined ? { proceed: false } : { password, proceed: true };
  },
};
