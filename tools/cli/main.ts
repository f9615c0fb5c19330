import { text } from 'node:stream/consumers';
import { runCli } from './cli';

// This project runs on Node 20 by design; the SDK's notice about its future Node versions is noise here.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';

/** On a terminal: the line redrawn in place, cut to the terminal's width. */
const progress = process.stderr.isTTY
  ? {
      show: (line: string) =>
        process.stderr.write(`\r\x1b[2K${line.slice(0, Math.max(process.stderr.columns - 1, 20))}`),
      clear: () => process.stderr.write('\r\x1b[2K'),
    }
  : undefined;

const code = await runCli(process.argv.slice(2), {
  stdout: (line) => console.log(line),
  stderr: (line) => console.error(line),
  stdin: () => text(process.stdin),
  ...(process.stdin.isTTY && process.stdout.isTTY
    ? { terminal: { input: process.stdin, output: process.stdout } }
    : {}),
  ...(progress === undefined ? {} : { progress }),
});

// The answer is complete: a request the device never finished must not keep the tool alive.
const drained = (stream: NodeJS.WriteStream) =>
  new Promise<void>((resolve) => stream.write('', () => resolve()));
await Promise.all([drained(process.stdout), drained(process.stderr)]);
process.exit(code);
