import { readdirSync } from 'node:fs';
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

async function builtFiles(variant?: BuildVariant): Promise<string[]> {
  let files: string[] = [];
  const served = await buildAndPreview(
    undefined,
    async (outDir) => {
      files = filesOf(outDir);
    },
    variant,
  );
  await served.close();
  return files;
}

const DEVELOPMENT_ONLY = /gallery|developmentStart/;

describe('what the builds ship', () => {
  it('the shipped build holds the app alone: no design gallery, no development start', async () => {
    const files = await builtFiles();
    expect(files).toContain('index.html');
    expect(files.filter((file) => DEVELOPMENT_ONLY.test(file))).toEqual([]);
  });

  it('the development build keeps its development start and the gallery', async () => {
    const files = await builtFiles({ mode: 'development', define: developmentDefine({ auxiliaryUrl: 'http://127.0.0.1:9' }) });
    expect(files.some((file) => /developmentStart-.*\.js$/.test(file))).toBe(true);
    expect(files).toContain('gallery.html');
  });
});
