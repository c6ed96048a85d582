/**
 * Import cycles under src/, and imports that climb from the kit or a feature to the shell or the
 * composition, fail `npm test`. The first run resolves as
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
    {
      name: 'layers-point-down',
      severity: 'error',
      comment: 'The kit, the view-model contract and the features stand below the shell and the composition.',
      from: { path: '^src/(ui|features)/' },
      to: { path: '^src/(shell|app)/' },
    },
    {
      name: 'kit-knows-no-feature',
      severity: 'error',
      comment: 'The design kit and the view-model contract serve every feature, so they name none.',
      from: { path: '^src/ui/' },
      to: { path: '^src/features/' },
    },
    {
      name: 'shell-takes-types-from-app',
      severity: 'error',
      comment: 'The composition builds the shell; the shell only names the shapes of what it is handed.',
      from: { path: '^src/shell/' },
      to: { path: '^src/app/', dependencyTypesNot: ['type-only'] },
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
