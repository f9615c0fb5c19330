import { defineConfig } from 'vitest/config';
import { testTimeZone } from './tools/testing/time-zone';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts', 'art/**/*.test.ts'],
    environment: 'node',
    env: { AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true', TZ: testTimeZone },
    testTimeout: 20_000,
  },
});
