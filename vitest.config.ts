/*
 * Runs the tests in jsdom on top of the app's Vite configuration, so both resolve the same
 * aliases.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

/**
 * The merged-in markup and compile-hint plugins stay idle here, since they apply only to the build
 * command.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.mjs'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      testTimeout: 20000,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
