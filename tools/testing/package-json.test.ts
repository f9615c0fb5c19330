import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

describe("the project's package.json", () => {
  it('has decided on every install script of its dependencies', async () => {
    // esbuild and leveldown run without theirs: esbuild's binary comes as a platform package,
    // leveldown's as a prebuild inside it; denying them keeps unreviewed code from running.
    const { stdout } = await promisify(execFile)('npm', ['install-scripts', 'ls']);
    expect(stdout.trim()).toBe('No packages with unreviewed install scripts.');
  });
});
