import { defineConfig } from 'vitest/config';
import { REACT_NATIVE_ALIAS, SOURCE_ALIAS, WEB_EXTENSIONS } from './vite.config';

// `*.test.ts` runs under Node (logic, SQLite, astronomy, search);
// `*.test.tsx` renders components through react-native-web in jsdom.
export default defineConfig({
  test: {
    reporters: ['default', './tools/summary-reporter.ts'],
    env: { TZ: 'Asia/Kolkata' },
    projects: [
      {
        resolve: { alias: [SOURCE_ALIAS] },
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
          setupFiles: ['./tools/nodeTestSetup.ts'],
          // A guard against a hang, not a budget: SQLite files and workers take seconds on a loaded machine.
          testTimeout: 120_000,
        },
      },
      {
        resolve: {
          alias: [REACT_NATIVE_ALIAS, SOURCE_ALIAS],
          extensions: WEB_EXTENSIONS,
          mainFields: ['module', 'browser', 'main'],
        },
        define: { __DEV__: 'true', global: 'globalThis' },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./web/domTestSetup.ts'],
          // A guard against a hang, not a budget: jsdom renders take seconds on a loaded machine.
          testTimeout: 120_000,
          server: {
            deps: {
              inline: [/react-native/, /@shopify\/flash-list/, /@react-navigation/],
            },
          },
        },
      },
      {
        resolve: { alias: [SOURCE_ALIAS] },
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['./e2e/support/globalSetup.ts'],
          // Guards against a hang, not budgets: a real Chromium on a loaded machine takes minutes for what
          // takes seconds on a quiet one. Polls, like Playwright's waits, wait for what they look for.
          testTimeout: 600_000,
          hookTimeout: 600_000,
          expect: { poll: { timeout: 120_000 } },
        },
      },
    ],
  },
});
