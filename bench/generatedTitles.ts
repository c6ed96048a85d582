// What the search benchmarks share: the same generated catalogue, timing and report line.
import { performance } from 'node:perf_hooks';

const DEVANAGARI = ['राम', 'श्याम', 'कृष्ण', 'हनुमान', 'शिव', 'गणेश', 'दुर्गा', 'माँ', 'जय', 'भजन', 'आरती', 'चालीसा', 'गोविंद', 'मुरली', 'सीता', 'राधा', 'भोले', 'नाथ', 'प्रभु', 'मेरे', 'तेरे', 'चरण', 'कमल', 'मन', 'श्री', 'हरि', 'ॐ', 'नमः', 'गौरी', 'साईं', 'क़दम', 'ज़रा'];
const LATIN = ['ram', 'shyam', 'krishna', 'hanuman', 'shiv', 'ganesh', 'durga', 'maa', 'jai', 'bhajan', 'aarti', 'chalisa', 'govind', 'murli', 'sita', 'radha', 'bhole', 'nath', 'prabhu', 'mere', 'tere', 'charan', 'kamal', 'man', 'shri', 'hari', 'om', 'namah', 'gauri', 'sai', 'lyrics', 'song'];

/** A small deterministic generator, so every run indexes the same titles. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface GeneratedTitle {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
}

/** Titles of two to six words, 70 % Devanagari. */
export function generateTitles(count: number): GeneratedTitle[] {
  const next = random(108);
  const pick = (words: readonly string[]) => words[Math.floor(next() * words.length)];
  return Array.from({ length: count }, (_, index) => {
    const words = next() < 0.7 ? DEVANAGARI : LATIN;
    const title = Array.from({ length: 2 + Math.floor(next() * 5) }, () => pick(words)).join(' ');
    // Hindi slugs are stored percent-encoded, as the content site gives them.
    return { id: index + 1, title, slug: encodeURIComponent(title.replaceAll(' ', '-')) };
  });
}

export function summary(samples: readonly number[]): { median: number; p99: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (fraction: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
  return { median: at(0.5), p99: at(0.99) };
}

export async function timeEach(runs: number, work: (run: number) => Promise<unknown> | unknown): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    await work(run);
    samples.push(performance.now() - start);
  }
  return samples;
}

export interface Summary {
  readonly median: number;
  readonly p99: number;
}

/** One figure line: the wrapper's median and p99 beside raw's, and the medians' ratio. Answers both summaries, in ms. */
export function line(label: string, wrapped: readonly number[], raw: readonly number[], unit: 'ms' | 'µs'): { wrapped: Summary; raw: Summary } {
  const scale = unit === 'ms' ? 1 : 1000;
  const w = summary(wrapped);
  const r = summary(raw);
  const figure = (value: number) => (value * scale).toFixed(unit === 'ms' ? 1 : 0).padStart(8);
  console.log(
    `${label.padEnd(22)} median ${figure(w.median)} ${unit}  p99 ${figure(w.p99)} ${unit}   raw median ${figure(r.median)} ${unit}  p99 ${figure(r.p99)} ${unit}   ${(w.median / r.median).toFixed(2)}x raw`,
  );
  return { wrapped: w, raw: r };
}
