import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      css: false,
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
      restoreMocks: true,
      // A page test that renders the real navigator and lazy chunks can pass 5 s on a loaded machine;
      // a hung test still fails, just later.
      testTimeout: 20_000,
    },
  }),
);
