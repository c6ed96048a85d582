// The reader's lyrics from hostile 1 MB bodies of five shapes: the body parsed into blocks
// and drawn into the view's elements, beside htmlparser2 alone on the same body (its Parser
// with handlers that do nothing; it keeps its open elements in an array grown at the front,
// so on the deep shapes it takes seconds itself). Its tokenizer alone, the part of it the
// reader runs, is printed too. Then each shape at four times the size, beside its own 1 MB
// time: the work must grow with the body. Each run starts from a collected heap, so that it
// pays for its own garbage rather than for the tree the run before it left.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Parser, Tokenizer, type TokenizerCallbacks } from 'htmlparser2';
import { build } from 'vite';
import { REACT_NATIVE_ALIAS, SOURCE_ALIAS, WEB_EXTENSIONS } from '../vite.config';
import type * as Reader from '@/features/reader/testing/lyricsReading';
import { atMost, report, summarize } from './report';
import { interleavedRounds } from './rounds';

const MB = 1024 * 1024;
/** The same for either size: the 4 MB rows' medians swung widely over three rounds. */
const ROUNDS = { rounds: 7, warmUp: 2 } as const;
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const repeatTo = (bytes: number, unit: string, head = ''): string =>
  head + unit.repeat(Math.ceil((bytes - head.length) / unit.length));

const SHAPES: Readonly<Record<string, (bytes: number) => string>> = {
  'short stanzas': (bytes) => repeatTo(bytes, '<p>जय</p>\n'),
  divs: (bytes) => repeatTo(bytes, '<div>जय</div>'),
  'unclosed <b>': (bytes) => repeatTo(bytes, '<b>जय'),
  'nested links': (bytes) => repeatTo(bytes, '<a href="https://x.example/"><i>'),
  'unclosed <svg>, then stanzas': (bytes) => repeatTo(bytes, '<p>जय</p>\n', '<p>जय<svg><path d="M0 0"/>'),
};

const NOTHING = (): void => {};
const IGNORE_ALL: TokenizerCallbacks = {
  onattribdata: NOTHING,
  onattribentity: NOTHING,
  onattribend: NOTHING,
  onattribname: NOTHING,
  oncdata: NOTHING,
  onclosetag: NOTHING,
  oncomment: NOTHING,
  ondeclaration: NOTHING,
  onend: NOTHING,
  onopentagend: NOTHING,
  onopentagname: NOTHING,
  onprocessinginstruction: NOTHING,
  onselfclosingtag: NOTHING,
  ontext: NOTHING,
  ontextentity: NOTHING,
};

// A context made after the flag is set has the collector's `gc`.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function timed(work: () => unknown): number {
  collectGarbage();
  const start = performance.now();
  work();
  return performance.now() - start;
}

/**
 * The reader's modules bundled as the browser build bundles them (react-native-web for
 * react-native, production React), so that they run as the app runs them rather than
 * through the script runner's module wrappers.
 */
async function loadReader(): Promise<typeof Reader> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-lyrics-'));
  try {
    await build({
      configFile: false,
      logLevel: 'error',
      resolve: { alias: [REACT_NATIVE_ALIAS, SOURCE_ALIAS], extensions: WEB_EXTENSIONS },
      define: { __DEV__: 'false', global: 'globalThis', 'process.env.NODE_ENV': '"production"' },
      // One self-contained CommonJS file, required as it is rather than through the script runner.
      ssr: { noExternal: true },
      build: {
        ssr: path.join(ROOT, 'src/features/reader/testing/lyricsReading.ts'),
        outDir,
        write: true,
        minify: false,
        rolldownOptions: { output: { format: 'cjs', entryFileNames: '[name].cjs' } },
      },
    });
    return createRequire(import.meta.url)(path.join(outDir, 'lyricsReading.cjs')) as typeof Reader;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export async function main(args: readonly string[]): Promise<number> {
  // React as the phone's release build runs it, without its development checks.
  process.env.NODE_ENV = 'production';
  const { drawLyricBlocks, parseLyrics } = await loadReader();
  const styles = { verse: {}, heading: {}, link: {}, ruledVerse: {}, ruledHeading: {} };
  const readAndDraw = (body: string) => () => timed(() => drawLyricBlocks(parseLyrics(body), styles, NOTHING));
  const tokenize = (body: string) => () =>
    timed(() => {
      const tokenizer = new Tokenizer({ decodeEntities: true }, IGNORE_ALL);
      tokenizer.write(body);
      tokenizer.end();
    });
  const parseAlone = (body: string) => () =>
    timed(() => {
      const parser = new Parser({});
      parser.write(body);
      parser.end();
    });

  for (const [shape, make] of Object.entries(SHAPES)) {
    if (args[0] !== undefined && !shape.includes(args[0])) continue;
    const body = make(MB);
    const large = make(4 * MB);
    const samples = await interleavedRounds(
      { ours: readAndDraw(body), parser: parseAlone(body), tokenizer: tokenize(body) },
      ROUNDS,
    );
    const grown = await interleavedRounds({ small: readAndDraw(body), large: readAndDraw(large) }, ROUNDS);
    const ours = summarize(samples.ours);
    const parser = summarize(samples.parser);
    const tokenizer = summarize(samples.tokenizer);
    const small = summarize(grown.small);
    const big = summarize(grown.large);
    console.log(
      `${shape}: 1 MB read and drawn in ${ours.figure.toFixed(1)} ms (htmlparser2 alone ${parser.figure.toFixed(1)} ms, ` +
        `its tokenizer alone ${tokenizer.figure.toFixed(1)} ms); ` +
        `4 MB in ${big.figure.toFixed(1)} ms (1 MB in ${small.figure.toFixed(1)} ms in the same rounds)`,
    );
    report(
      {
        name: `lyrics, ${shape}: 1 MB read and drawn`,
        unit: 'ms',
        ...ours,
        compared: { name: 'htmlparser2 alone', ...parser },
        targets: [atMost(3, 'ratio'), atMost(500)],
      },
      {
        name: `lyrics, ${shape}: 4 MB read and drawn`,
        unit: 'ms',
        ...big,
        compared: { name: 'the 1 MB body', ...small },
        targets: [atMost(5, 'ratio')],
      },
    );
  }
  return 0;
}
