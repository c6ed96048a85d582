import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const NO_RAW_HTML = {
  selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
  message: 'Lyrics are built from a parsed tree, never raw HTML.',
};

// A `testing/` folder at any depth: `./testing`, `../testing/x`, `@/ui/testing/x`.
const TESTING_FOLDER = '(^|/)testing(/|$)';
const TESTING_MESSAGE = 'Test helpers are for tests, benchmarks and tools; production code must not import them.';

// Other layers reach a feature through its entries: `@/features/<name>`, which loads under Node, and
// `@/features/<name>/screens` for its screen content; its `testing/` helpers aside. A feature's own files import
// each other directly: going through its own entry would close a cycle.
const FEATURES = readdirSync(new URL('./src/features/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const FEATURE_ENTRY_MESSAGE =
  'Import a feature through `@/features/<name>` or `@/features/<name>/screens`; only its testing/ helpers are reached directly.';
const OWN_ENTRY_MESSAGE =
  "A feature's own files import each other directly, never its entry: that would close a cycle.";
const featureInnerFiles = (own) => ({
  regex: `^@/features/${own === undefined ? '' : `(?!${own}/)`}[^/]+/(?!testing(/|$)|screens$)`,
  message: FEATURE_ENTRY_MESSAGE,
});

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'coverage', 'build', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // The Metro and Babel configurations are CommonJS: the package itself is an ES module.
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', NO_RAW_HTML],
    },
  },
  {
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/testing/**',
      'e2e/**',
      'bench/**',
      'tools/**',
      // The design gallery is a development page, not the app: it shows components over fakes.
      'web/gallery/**',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: TESTING_FOLDER, message: TESTING_MESSAGE }] }],
      'no-restricted-syntax': [
        'error',
        NO_RAW_HTML,
        // Selector regexes end at the first slash, hence \x2F.
        {
          selector: `ImportExpression[source.value=/${TESTING_FOLDER.replaceAll('/', '\\x2F')}/]`,
          message: TESTING_MESSAGE,
        },
      ],
    },
  },
  // A second rule name, so these restrictions add to the test-helper one instead of replacing it.
  {
    ignores: ['src/features/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [featureInnerFiles()] }] },
  },
  ...FEATURES.map((name) => ({
    files: [`src/features/${name}/**`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [`@/features/${name}`, `@/features/${name}/screens`].map((entry) => ({
            name: entry,
            message: OWN_ENTRY_MESSAGE,
          })),
          patterns: [featureInnerFiles(name), { regex: '^\\.\\.?(/\\.\\.)*(/index)?$', message: OWN_ENTRY_MESSAGE }],
        },
      ],
    },
  })),
);
