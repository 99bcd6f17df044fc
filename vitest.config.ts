/*
 * Splits the tests into two projects: src tests run in jsdom, emulator and script tests in plain
 * Node.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * Only the project with extends: true inherits the merged Vite plugins and alias; the other cannot
 * resolve "@" imports.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'remote',
            include: ['src/**/*.test.ts'],
            environment: 'jsdom',
            setupFiles: ['src/test-support/setup.ts'],
            server: { deps: { inline: ['vuetify'] } },
            css: false,
          },
        },
        {
          test: {
            name: 'emulator',
            include: ['emulator/**/*.test.ts', 'scripts/**/*.test.ts'],
            environment: 'node',
          },
        },
      ],
    },
  }),
)
