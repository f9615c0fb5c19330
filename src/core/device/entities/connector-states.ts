import { enumText } from '../../extensions/text-form';

export const ConnectorStates = { connectionInProgress: 'connectionInProgress' } as const;
export type ConnectorStates = (typeof ConnectorStates)[keyof typeof ConnectorStates];

/**
 * Raised by the connecting flow when the device's own Wi-Fi connection is in any state but
 * disconnected: the device is already busy connecting.
 */
export class ConnectorState extends Error {
  override readonly name = 'ConnectorState';

  constructor(readonly state: ConnectorStates = ConnectorStates.connectionInProgress) {
    super(enumText('ConnectorStates', state));
  }

  override toString(): string {
    return this.message;
  }
}
