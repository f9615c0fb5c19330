// Loaded into a tool's Node processes (NODE_OPTIONS=--import) by tests that measure memory: at
// exit each process writes its peak resident set size, in KiB, into PLENVO_PEAK_MEMORY_DIR.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const directory = process.env.PLENVO_PEAK_MEMORY_DIR;
if (directory) {
  process.on('exit', () => {
    writeFileSync(
      path.join(directory, `${process.pid}.kib`),
      String(process.resourceUsage().maxRSS),
    );
  });
}
