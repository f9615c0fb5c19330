import { text } from 'node:stream/consumers';
import { runCli } from './cli';

process.exitCode = await runCli(process.argv.slice(2), {
  stdout: (line) => console.log(line),
  stderr: (line) => console.error(line),
  stdin: () => text(process.stdin),
});
