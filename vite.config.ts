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
 * The shipped start always hands the search its worker engine, so the search's default, the
 * engine loaded into the page, would only be a chunk that no visit requests.
 */
const SHIPPED_SEARCH_ENGINE_ALIAS = {
  find: /^\.\/engine\/deferredFullTextEngine$/,
  replacement: here('./web/shippedSearchEngine.ts'),
};

const OPFS_ASYNC_PROXY_URL = 'new URL("sqlite3-opfs-async-proxy.js", import.meta.url)';

/**
 * The database lives in the opfs-sahpool VFS. sqlite-wasm also carries the "opfs" VFS, whose
 * async proxy worker it names by URL, so the bundler would ship that worker; the VFS installs
 * only on a cross-origin isolated page, which the app never is. Without the URL, such an install
 * fails, and sqlite-wasm goes on without that VFS.
 */
const withoutOpfsAsyncProxy: Plugin = {
  name: 'without-opfs-async-proxy',
  enforce: 'pre',
  transform(code, id) {
    if (!id.includes('@sqlite.org/sqlite-wasm') || !code.includes('sqlite3-opfs-async-proxy.js')) return null;
    if (!code.includes(OPFS_ASYNC_PROXY_URL))
      this.error('sqlite-wasm no longer names its OPFS async proxy as expected');
    return code.replaceAll(
      OPFS_ASYNC_PROXY_URL,
      '(() => { throw new Error("the opfs VFS is left out of this build"); })()',
    );
  },
};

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
        ? [REACT_NATIVE_ALIAS, SOURCE_ALIAS, SHIPPED_SEARCH_ENGINE_ALIAS]
        : [REACT_NATIVE_ALIAS, SOURCE_ALIAS, DEVELOPMENT_ROOT_ALIAS],
    extensions: WEB_EXTENSIONS,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  },
  worker: { plugins: () => [withoutOpfsAsyncProxy] },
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
