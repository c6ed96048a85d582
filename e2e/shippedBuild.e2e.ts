/*
 * Builds the app and checks which files come out, first by name and content and then against what
 * a browser asks for. The first group reads the output folder while the build hands it over and
 * needs no page. The second serves one build with a content snapshot added, walks through the main
 * screens and records the requests. Comparing both lists in both directions finds files that are
 * missing as well as files nobody loads.
 */
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy';
import { BUNDLED_SNAPSHOT_FILE } from '@/storage/snapshot';
import { buildSnapshot } from '../tools/build-snapshot';
import { developmentDefine } from '../tools/developmentBuild.mjs';
import { buildAndPreview, type BuildVariant } from './support/preview';
import { APP_BUILD_TIMEOUT, isolatedContext } from './support/servedPhone';
import { useServedPages } from './support/suitePages';
import { textField } from './support/pageChecks';

/** Every file of a built folder, by its path inside it. */
function filesOf(directory: string): string[] {
  // The recursive listing also returns folders, which are dropped. An entry knows only its own
  // name and parent, so the two are joined before the path is made relative to the built folder.
  return readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(directory, path.join(entry.parentPath, entry.name)));
}

/** The built files, and the scripts the app page loads itself. */
async function built(variant?: BuildVariant): Promise<{ files: string[]; pageScripts: string[] }> {
  // Filled inside the callback, which is where the output folder's path is handed over; the values
  // are returned once the server is closed.
  let files: string[] = [];
  let pageScripts: string[] = [];
  const served = await buildAndPreview(
    undefined,
    async (outDir) => {
      files = filesOf(outDir);
      const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
      // Takes src and href alike, so scripts named by link elements count too. The leading slash
      // is left out of the match: src="/assets/a.js" gives assets/a.js, which can be joined to the
      // output folder.
      const loaded = [...page.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((match) => match[1]!);
      pageScripts = loaded.map((file) => readFileSync(path.join(outDir, file), 'utf8'));
    },
    variant,
  );
  await served.close();
  return { files, pageScripts };
}

const builtFiles = async (variant?: BuildVariant): Promise<string[]> => (await built(variant)).files;

/**
 * Tested against the whole relative path, so it finds both gallery.html and a script whose name
 * begins with developmentStart.
 */
const DEVELOPMENT_ONLY = /gallery|developmentStart/;

describe('what the builds ship', () => {
  it('the shipped build holds the app alone: no design gallery, no development start', async () => {
    const files = await builtFiles();
    expect(files).toContain('index.html');
    // Comparing the filtered list with an empty one makes a failure name the files that should not
    // be there.
    expect(files.filter((file) => DEVELOPMENT_ONLY.test(file))).toEqual([]);
  });

  it("the app page's own scripts leave the full-text library to the search engine's worker", async () => {
    const { files, pageScripts } = await built();
    // With no scripts found, the next check would pass without having looked at anything.
    expect(pageScripts.length).toBeGreaterThan(0);
    // A method of the library's index that no other code of the app names.
    expect(pageScripts.some((script) => script.includes('addAllAsync'))).toBe(false);
    // Absence from the page's scripts is only half of the claim; the worker that is to hold the
    // library must have been built as well.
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

const contentDir = fileURLToPath(new URL('../content', import.meta.url));

// The stylesheet gives each face one file per range of characters, and the browser fetches only the
// ranges of the text it draws: a face's file is shipped for text the walk may not show.
const FONT_FACE = /\.woff2$/;
/**
 * Matched exactly against both the result row and the opened heading, so it must stay equal to the
 * title in the content folder.
 */
const SEARCHED_TITLE = 'श्री हनुमान चालीसा (Shri Hanuman Chalisa)';

describe('what the shipped build holds against what a visit loads', () => {
  let shipped: string[] = [];
  const served = useServedPages(
    () =>
      buildAndPreview(['index'], async (outDir) => {
        const assetsDir = path.join(outDir, 'assets');
        mkdirSync(assetsDir, { recursive: true });
        // Written before the listing below is taken, so that the snapshot counts as shipped and
        // the walk has to load it.
        const snapshot = await buildSnapshot(contentDir, path.join(assetsDir, BUNDLED_SNAPSHOT_FILE));
        if (!snapshot.ok) throw new Error(snapshot.error.join('\n'));
        shipped = filesOf(outDir);
      }),
    { timeout: APP_BUILD_TIMEOUT },
  );

  it('a walk through home, search, a result, the panchang and japa loads every file shipped, and only those', async () => {
    const base = served.url();
    const context = await isolatedContext(served, [base], { viewport: { width: 412, height: 860 } });
    // A set, because a file may be requested more than once and only the fact matters.
    const requested = new Set<string>();
    // The workers' own requests (their modules, the database engine's wasm) come through the context too.
    context.on('request', (request) => {
      const address = request.url();
      // Requests to other origins are left out. The pathname drops any query, and its first slash
      // is cut to match the listing: /assets/a.js becomes assets/a.js, and the bare root becomes
      // index.html.
      if (address.startsWith(base)) requested.add(new URL(address).pathname.slice(1) || 'index.html');
    });
    const { NAVIGATION_COPY } = COPY_BY_LANGUAGE.hi;
    // Screens lower in the stack may have a Back button of the same name, so only a visible one is
    // pressed. The page is declared further down, which works because this runs only after that.
    const back = () =>
      page.getByRole('button', { name: NAVIGATION_COPY.header.back }).filter({ visible: true }).click();
    const page = await context.newPage();
    await page.goto(base);
    await page.getByTestId('home-scroll').waitFor();

    await page.getByTestId('tab-SearchTab').click();
    const input = textField(page, 'search-input');
    await input.pressSequentially('हनुमान');
    await page.getByTestId('search-results').getByText(SEARCHED_TITLE, { exact: true }).first().click();
    await page.getByRole('heading', { name: SEARCHED_TITLE, exact: true }).waitFor();
    await back();

    // Both tools are opened from home, so the walk leaves the search tab first.
    await page.getByTestId('tab-HomeTab').click();
    await page.getByTestId('tool-panchang').click();
    await page.getByRole('heading', { name: NAVIGATION_COPY.routes.dailyPanchang, exact: true }).waitFor();
    await back();
    await page.getByTestId('tool-japa').click();
    await page.getByTestId('japa-start').waitFor();

    const files = new Set(shipped);
    // Requested but not shipped. Fonts get no exception here: a font the page asks for must exist.
    expect([...requested].filter((file) => !files.has(file)).sort()).toEqual([]);
    // Shipped but not requested, apart from fonts. A new file that is loaded only on some other
    // screen will appear here until the walk visits that screen.
    expect(shipped.filter((file) => !requested.has(file) && !FONT_FACE.test(file)).sort()).toEqual([]);
  });
});
