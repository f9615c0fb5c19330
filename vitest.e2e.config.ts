import { configDefaults, defineConfig } from 'vitest/config';

const flowFiles = 'e2e/flow*.e2e.ts';
/** The unit tests' zone, 5 h 30 min off UTC; the pages' contexts take it from `TZ`. */
const testTimeZone = 'Asia/Kolkata';
const shared = {
  environment: 'node',
  env: { AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true', TZ: testTimeZone },
  testTimeout: 60_000,
  hookTimeout: 60_000,
  setupFiles: 'e2e/support/page-error-check.ts',
  // A condition a page reaches within a second on a quiet machine may take several on a busy one.
  expect: { poll: { timeout: 10_000 } },
} as const;

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          ...shared,
          name: 'e2e',
          include: ['e2e/**/*.e2e.ts'],
          exclude: [...configDefaults.exclude, flowFiles],
          fileParallelism: false,
        },
      },
      {
        // The flow runs in real time (5-second pages, a 60-second reachability limit). Each file
        // starts its own device, app and Kinesis on ephemeral ports, so files run side by side
        // and their tests run concurrently. A setup's few steps may each take a minute and a
        // half on a busy machine (the steps' own bound).
        test: {
          ...shared,
          name: 'flow',
          include: [flowFiles],
          testTimeout: 300_000,
          fileParallelism: true,
          maxWorkers: '50%',
          maxConcurrency: 6,
        },
      },
    ],
  },
});
