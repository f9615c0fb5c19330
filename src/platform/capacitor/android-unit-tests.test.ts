import { spawnSync } from 'node:child_process';
import { expect, it } from 'vitest';
import { glueClasses, junitConsole, mainClasses, testClasses } from '../../../scripts/build-java';

// The JUnit 5 tests of the Android halves' plain-Java logic (android/app/src/test), compiled by
// the tests' global set-up and run here so that one summary counts every test of the run. The
// compiled glue is on the class path for the test that reads its wiring without running it.
it('passes the JUnit tests of the Android halves', { timeout: 120_000 }, () => {
  const run = spawnSync(
    'java',
    [
      '-jar',
      junitConsole,
      '--disable-banner',
      '--details=tree',
      '--fail-if-no-tests',
      '--class-path',
      [testClasses, mainClasses, glueClasses].join(':'),
      '--scan-class-path',
      testClasses,
    ],
    { encoding: 'utf8' },
  );
  expect(run.error).toBeUndefined();
  expect(run.status, `${run.stdout}\n${run.stderr}`).toBe(0);
  expect(run.stdout).toMatch(/\b[1-9]\d* tests successful/);
});
