import { afterEach, beforeEach } from 'vitest';
import { beginTest, endTest } from './page-error-guard';

// Every browser test fails on a problem of its pages that it did not declare expected.
beforeEach((test) => beginTest(test.task));

afterEach((test) => {
  const unexpected = endTest(test.task);
  if (unexpected.length > 0)
    throw new Error(
      `the page reported problems the test did not expect:\n  ${unexpected.join('\n  ')}`,
    );
});
