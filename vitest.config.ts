import { defineConfig } from 'vitest/config';

/**
 * The zone the tests run in, their processes and their browser pages alike: 5 h 30 min off
 * UTC, so that a time written in local hours where UTC belongs shows in its hours and minutes.
 */
const testTimeZone = 'Asia/Kolkata';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts', 'art/**/*.test.ts'],
    environment: 'node',
    // The Java halves of the native plugins, for the tests that run them.
    globalSetup: ['scripts/build-java.ts'],
    env: { AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true', TZ: testTimeZone },
    testTimeout: 20_000,
  },
});
