import type { CliCommand } from '../cli-command';
import { connectCommand } from './connect';
import { deviceInfoCommand } from './device-info';
import { logsCommand } from './logs';
import { scanCommand } from './scan';
import { setupCommand } from './setup';
import { statusCommand } from './status';
import { uploadCommand } from './upload';
import { versionCommand } from './version';

/** Every command of the tool, in the order the usage text lists them. */
export const commands: readonly CliCommand[] = [
  versionCommand,
  statusCommand,
  deviceInfoCommand,
  scanCommand,
  connectCommand,
  logsCommand,
  uploadCommand,
  setupCommand,
];
