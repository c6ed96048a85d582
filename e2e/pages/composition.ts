import { browserProductionEnvironment } from '@/app/browserStart';
import { createProductionStart } from '@/app/productionStart';
import { activeVariant } from '@/core/config';
import { settledStatus } from '@/storage/testing/settledStatus';
import { createWebSqliteBinding } from '@/platform/sqlite/web/webSqliteBinding';
import { createMemoryPreferences } from '@/storage/testing/memoryPreferences';

// Starts the production composition over the browser layers; the packaged
// snapshot is served from the site root. Every answer is plain data.

const start = createProductionStart({
  ...browserProductionEnvironment,
  createBinding: () => createWebSqliteBinding({ assetsUrl: '/' }),
});

/** Where the browser binding keeps the files it set aside. */
const SET_ASIDE_DIRECTORY = 'set-aside';

async function setAsideNames(): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await root.getDirectoryHandle(SET_ASIDE_DIRECTORY);
  } catch {
    return [];
  }
  const names: string[] = [];
  for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  return names.sort();
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function startAndListCategories() {
  const started = await start({ preferences: createMemoryPreferences() });
  if (!started.ok) return { ok: false as const, error: started.error.kind };
  const { features, readiness, dispose } = started.value;
  const statusAtAnswer = readiness.getStatus();
  const status = await settledStatus(readiness);
  const listed = await features.catalog.listCategories();
  dispose();
  return {
    ok: true as const,
    statusAtAnswer,
    status,
    categories: listed.ok ? listed.value.map((category) => category.name) : listed.error.kind,
  };
}

const compositionPage = {
  startAndListCategories,

  /** Two starts in this page, the second `delayMs` after the first was disposed, as a retry or a remount does. */
  async startTwice(delayMs: number) {
    const first = await startAndListCategories();
    await pause(delayMs);
    const second = await startAndListCategories();
    return { first, second };
  },

  /** Puts the served `assetName` in place of the app's database file, then starts. */
  async startOverDamagedFile(assetName: string) {
    const binding = createWebSqliteBinding({ assetsUrl: '/' });
    await binding.copyAsset(assetName, activeVariant('production').storage.databaseName);
    await binding.dispose();
    const started = await startAndListCategories();
    return { ...started, setAside: await setAsideNames() };
  },
};

declare global {
  interface Window {
    compositionPage: typeof compositionPage;
  }
}

window.compositionPage = compositionPage;
