// Post bodies the size of the shipped lyrics: about 2 KB of the repository's own verse,
// paragraphs of lines broken by <br />, as the site renders them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const TARGET_BYTES = 2048;

const sources = JSON.parse(
  readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'content', 'posts.json'), 'utf8'),
) as ReadonlyArray<{ readonly html: string }>;
const paragraphs = sources
  .flatMap(({ html }) => html.match(/<p>[\s\S]*?<\/p>/g) ?? [])
  .filter((paragraph) => paragraph.includes('<br />'));

/** The body of a generated post: paragraphs taken in turn from a place that depends on its id. */
export function lyricBodyOf(id: number): string {
  const parts: string[] = [];
  let bytes = 0;
  for (let index = (id * 7) % paragraphs.length; bytes < TARGET_BYTES; index = (index + 1) % paragraphs.length) {
    parts.push(paragraphs[index]!);
    bytes += Buffer.byteLength(paragraphs[index]!) + 1;
  }
  return parts.join('\n');
}
