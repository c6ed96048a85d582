import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, type InlineConfig } from 'vite';
import { SOURCE_ALIAS } from '../../vite.config';

export interface ServedPages {
  /** Base address, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** Folder holding the pages. */
  readonly root: string;
  /** Folder served as is at the site root (fixtures, packaged databases). */
  readonly publicDir?: string;
  /** Instead of `publicDir`: writes the site root's files into a fresh folder, removed with the server. */
  readonly publicFiles?: (dir: string) => unknown;
  readonly config?: InlineConfig;
}

/** Serves test pages through Vite's dev server on loopback, on a free port. */
export async function servePages(options: ServeOptions): Promise<ServedPages> {
  // A pre-bundle folder of its own: Vite keeps one per project by default, and a server starting
  // with another config empties it (or swaps in its own bundles) under the pages another suite
  // running at the same time is still loading.
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'e2e-vite-'));
  const filesDir = options.publicFiles && mkdtempSync(path.join(tmpdir(), 'e2e-public-'));
  const removeDirs = () => {
    rmSync(cacheDir, { recursive: true, force: true });
    if (filesDir) rmSync(filesDir, { recursive: true, force: true });
  };
  try {
    if (filesDir) await options.publicFiles?.(filesDir);
    const server = await createServer({
      configFile: false,
      cacheDir,
      root: options.root,
      publicDir: filesDir ?? options.publicDir ?? false,
      logLevel: 'warn',
      clearScreen: false,
      server: { host: '127.0.0.1', port: 0, strictPort: true, hmr: false, watch: null },
      // sqlite-wasm finds its .wasm file next to its module; pre-bundling would move the module away.
      // No up-front crawl of every page in the folder: a page that draws the app needs the app's
      // build config, and crawling it here would fail; each page's imports are found when served.
      optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'], entries: [] },
      worker: { format: 'es' },
      resolve: { alias: [SOURCE_ALIAS] },
      ...options.config,
    });
    const close = async () => {
      await server.close();
      removeDirs();
    };
    await server.listen();
    const address = server.httpServer?.address() as AddressInfo | null;
    if (!address || typeof address === 'string') {
      await close();
      throw new Error('the page server has no address');
    }
    return { url: `http://127.0.0.1:${address.port}/`, close };
  } catch (error) {
    removeDirs();
    throw error;
  }
}
