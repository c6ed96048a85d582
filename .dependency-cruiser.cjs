/**
 * Import cycles under src/ fail `npm test`. The first run resolves as
 * TypeScript does and counts type-only imports too. `./x` is `x.web.ts` in the
 * browser build, so a second run (CYCLES_FOR=browser) resolves as Vite does;
 * it follows runtime imports only, since `import type` still names `x.ts`.
 * Metro takes `x.native.ts` first, which a third run (CYCLES_FOR=native) follows.
 */
const forBrowser = process.env.CYCLES_FOR === 'browser';
const forNative = process.env.CYCLES_FOR === 'native';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'In a cycle, load order decides which module sees the other half-initialised.',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: !forBrowser && !forNative,
    // The `@/` alias comes from its paths.
    tsConfig: { fileName: 'tsconfig.json' },
    ...(forBrowser && {
      enhancedResolveOptions: {
        extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.d.ts', '.js', '.mjs', '.json'],
      },
    }),
    ...(forNative && {
      enhancedResolveOptions: {
        extensions: ['.native.tsx', '.native.ts', '.tsx', '.ts', '.d.ts', '.js', '.mjs', '.json'],
      },
    }),
  },
};
