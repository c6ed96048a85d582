import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { developmentDefine } from '../tools/developmentBuild.mjs';
import { buildAndPreview, type BuildVariant } from './support/preview';

/** Every file of a built folder, by its path inside it. */
function filesOf(directory: string): string[] {
  return readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(directory, path.join(entry.parentPath, entry.name)));
}

/** The built files, and the scripts the app page loads itself. */
async function built(variant?: BuildVariant): Promise<{ files: string[]; pageScripts: string[] }> {
  let files: string[] = [];
  let pageScripts: string[] = [];
  const served = await buildAndPreview(
    undefined,
    async (outDir) => {
      files = filesOf(outDir);
      const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
      const loaded = [...page.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((match) => match[1]!);
      pageScripts = loaded.map((file) => readFileSync(path.join(outDir, file), 'utf8'));
    },
    variant,
  );
  await served.close();
  return { files, pageScripts };
}

const builtFiles = async (variant?: BuildVariant): Promise<string[]> => (await built(variant)).files;

const DEVELOPMENT_ONLY = /gallery|developmentStart/;

describe('what the builds ship', () => {
  it('the shipped build holds the app alone: no design gallery, no development start', async () => {
    const files = await builtFiles();
    expect(files).toContain('index.html');
    expect(files.filter((file) => DEVELOPMENT_ONLY.test(file))).toEqual([]);
  });

  it("the app page's own scripts leave the full-text library to the search engine's worker", async () => {
    const { files, pageScripts } = await built();
    expect(pageScripts.length).toBeGreaterThan(0);
    // A method of the library's index that no other code of the app names.
    expect(pageScripts.some((script) => script.includes('addAllAsync'))).toBe(false);
    expect(files.some((file) => /fullTextEngineWorker-.*\.js$/.test(file))).toBe(true);
  });

  it('the development build keeps its development start and the gallery', async () => {
    const files = await builtFiles({
      mode: 'development',
      define: developmentDefine({ auxiliaryUrl: 'http://127.0.0.1:9' }),
    });
    expect(files.some((file) => /developmentStart-.*\.js$/.test(file))).toBe(true);
    expect(files).toContain('gallery.html');
  });
});
