import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      setupFiles: ['src/testing/setup.ts'],
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.ts'],
            environment: 'happy-dom',
            // Markup under test may name frames and style sheets; the DOM must not try to fetch them.
            environmentOptions: { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: true } } },
          },
        },
        // The demo backend and the build plugins run in Node, as they do outside the tests.
        { extends: true, test: { name: 'node', include: ['demo-backend/test/**/*.test.ts', 'build/**/*.test.ts'], environment: 'node' } },
      ],
    },
  }),
)
