import { parseArgs } from 'node:util';
import { developmentStreamName, productionStreamName } from '../../src/core/env/env';
import { defaultLocalKinesisPort, startLocalKinesis } from './local-kinesis';

// This project runs on Node 20 by design; the SDK's notice about its future Node versions is noise here.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';

const usage = `Usage: npm run kinesis -- [--port N]

A Kinesis-compatible server in memory on 127.0.0.1 with the app's two log streams, for
\`npm run cli -- upload\` (whose default kinesisEndpoint is http://127.0.0.1:${defaultLocalKinesisPort}).

  --port N   the port; default ${defaultLocalKinesisPort} (0 picks a free one)
  --help     this text`;

class KinesisUsageError extends Error {
  override readonly name = 'KinesisUsageError';
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: { port: { type: 'string' }, help: { type: 'boolean' } },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    throw new KinesisUsageError((error as Error).message);
  }
  if (values.help) {
    console.log(usage);
    return;
  }
  const portText = values.port ?? String(defaultLocalKinesisPort);
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new KinesisUsageError(`--port must be a TCP port from 0 to 65535, not "${portText}"`);
  }
  const kinesis = await startLocalKinesis({ port }).catch((error: NodeJS.ErrnoException) => {
    throw error.code === 'EADDRINUSE'
      ? new Error(
          `port ${port} on 127.0.0.1 is in use by another program; choose another with --port N`,
        )
      : error;
  });
  console.log(`Local Kinesis at ${kinesis.endpoint}`);
  console.log(
    `Streams: ${productionStreamName} (prod), ${developmentStreamName} (dev); held in memory.`,
  );
  console.log('Press Ctrl+C to stop.');
  const stop = () => void kinesis.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`kinesis: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(error instanceof KinesisUsageError ? 2 : 1);
});
