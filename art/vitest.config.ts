import { defineConfig } from 'vitest/config';

// The artwork's checks: the committed assets are what the sources in art/ make.
// Run from the repository root: npx vitest run --config art/vitest.config.ts
export default defineConfig({
  test: { include: ['art/**/*.test.ts'], environment: 'node' },
});
