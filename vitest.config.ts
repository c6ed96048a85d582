import { defineConfig } from 'vitest/config';

// `*.test.ts` runs under Node (logic, SQLite, astronomy, search);
// `*.test.tsx` renders components through react-native-web in jsdom.
export default defineConfig({
  test: {
    reporters: ['default', './tools/summary-reporter.ts'],
    env: { TZ: 'Asia/Kolkata' },
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
        },
      },
    ],
  },
});
