import { text } from 'node:stream/consumers';
import { runCli } from './cli';

// This project runs on Node 20 by design; the SDK's notice about its future Node versions is noise here.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';

process.exitCode = await runCli(process.argv.slice(2), {
  stdout: (line) => console.log(line),
  stderr: (line) => console.error(line),
  stdin: () => text(process.stdin),
});
