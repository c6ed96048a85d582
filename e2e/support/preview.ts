import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type Plugin } from 'vite';
import { PAGE_INPUTS } from '../../vite.config';
import type { ServedPages } from './server';

const APP_CONFIG = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));

/**
 * Builds the named pages of the config's page inputs, so one page builds without the others;
 * a test may so build a page that the shipped build leaves out (the design gallery).
 */
function onlyPages(names: readonly string[]): Plugin {
  return {
    name: 'e2e-only-pages',
    config(config) {
      const kept = Object.fromEntries(Object.entries(PAGE_INPUTS).filter(([name]) => names.includes(name)));
      if (Object.keys(kept).length !== names.length) throw new Error(`unknown pages among ${names.join(', ')}`);
      config.build = { ...config.build, rolldownOptions: { ...config.build?.rolldownOptions, input: kept } };
    },
  };
}

/** The development build: its Vite mode and the `define` entries naming its stand-in services. */
export interface BuildVariant {
  readonly mode: 'development';
  readonly define: Record<string, string>;
}

async function buildForProduction(
  outDir: string,
  pages: readonly string[] | undefined,
  variant?: BuildVariant,
): Promise<void> {
  // Vite takes the bundle's NODE_ENV from the process (Vitest sets "test"), not from the mode:
  // without this the pages would ship React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: APP_CONFIG,
      mode: variant?.mode ?? 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
      ...(variant && { define: variant.define }),
      plugins: pages ? [onlyPages(pages)] : [],
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/**
 * Builds pages of the app (all, or the named entries) with its own Vite config, as shipped
 * (production mode), into a private folder (the shared dist/ is left alone) and serves them
 * with `vite preview` on a free loopback port. `beforeServe` may add files to the built folder.
 */
export async function buildAndPreview(
  pages?: readonly string[],
  beforeServe?: (outDir: string) => Promise<void>,
  variant?: BuildVariant,
): Promise<ServedPages> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'e2e-build-'));
  const removeOutDir = () => rmSync(outDir, { recursive: true, force: true });
  try {
    await buildForProduction(outDir, pages, variant);
    await beforeServe?.(outDir);
    const server = await preview({
      configFile: APP_CONFIG,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
    const address = server.httpServer.address() as AddressInfo | string | null;
    const close = async () => {
      await server.close();
      removeOutDir();
    };
    if (!address || typeof address === 'string') {
      await close();
      throw new Error('the preview server has no address');
    }
    return { url: `http://127.0.0.1:${address.port}/`, close };
  } catch (error) {
    removeOutDir();
    throw error;
  }
}
