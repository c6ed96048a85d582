import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// React Native libraries ship `.web.*` variants; they must win over the plain
// files (which pull in native-only code) in both the build and the dev pre-bundler.
export const WEB_EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

export const REACT_NATIVE_ALIAS = { find: /^react-native$/, replacement: here('./web/reactNativeShim.ts') };

/** `@/` is `src/`, for every import that leaves its own folder. */
export const SOURCE_ALIAS = { find: /^@\//, replacement: here('./src/') };

/** Every page the config can build; a production build ships only the app. */
export const PAGE_INPUTS: Readonly<Record<string, string>> = {
  index: here('./web/index.html'),
  gallery: here('./web/gallery.html'),
};

/** Only a development build starts through the development root, which may load the development start. */
const DEVELOPMENT_ROOT_ALIAS = { find: /^\.\/rootComponent$/, replacement: here('./web/developmentRootComponent.ts') };

/**
 * The packaged database files have no type the server knows, so they would go
 * out as text, compressed as they are sent: tens of megabytes of a large
 * snapshot pass through gzip on every first visit.
 */
const databaseFilesAsBinary: Plugin = {
  name: 'database-files-as-binary',
  configurePreviewServer(server) {
    server.middlewares.use((request, response, next) => {
      if (request.url !== undefined && /\.db(?:[?#]|$)/.test(request.url))
        response.setHeader('Content-Type', 'application/vnd.sqlite3');
      next();
    });
  },
};

export default defineConfig(({ mode }) => ({
  root: here('./web'),
  publicDir: false,
  plugins: [react(), databaseFilesAsBinary],
  resolve: {
    alias:
      mode === 'production'
        ? [REACT_NATIVE_ALIAS, SOURCE_ALIAS]
        : [REACT_NATIVE_ALIAS, SOURCE_ALIAS, DEVELOPMENT_ROOT_ALIAS],
    extensions: WEB_EXTENSIONS,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: WEB_EXTENSIONS } },
  },
  build: {
    outDir: here('./dist'),
    emptyOutDir: true,
    // One app bundle of React Native for web; splitting it buys nothing offline.
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      // The design gallery is a tool of development and of the browser tests, never shipped.
      input: mode === 'production' ? { index: PAGE_INPUTS.index } : PAGE_INPUTS,
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
