import { createProductionStart, browserProductionEnvironment } from '../../src/app/productionStart';
import { settledStatus } from '../../src/storage/settledStatus';
import { createWebSqliteBinding } from '../../src/platform/sqlite/web/webSqliteBinding';

// Starts the production composition over the browser layers; the packaged
// snapshot is served from the site root. Every answer is plain data.

const start = createProductionStart({
  ...browserProductionEnvironment,
  createBinding: () => createWebSqliteBinding({ assetsUrl: '/' }),
});

const compositionPage = {
  async startAndListCategories() {
    const started = await start();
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
  },
};

declare global {
  interface Window {
    compositionPage: typeof compositionPage;
  }
}

window.compositionPage = compositionPage;
