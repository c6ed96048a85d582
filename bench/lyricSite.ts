// The stand-in content site with a generated catalog of lyric-sized posts, in a process of
// its own, as the real site is on another machine: its serving takes no time from the
// process being measured. Prints its address as the first line and stops when its input ends.
//   node tools/run-ts.mjs bench/lyricSite.ts <posts>
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { generateWordPressCatalog } from '../tools/content-site/generate';
import { startContentSite } from '../tools/content-site/server';
import { lyricBodyOf } from './lyricBodies';

export async function main(args: readonly string[]): Promise<number> {
  const posts = Number(args[0]);
  if (!Number.isSafeInteger(posts) || posts < 1) return 2;
  const site = await startContentSite({
    ...generateWordPressCatalog(posts, 40, lyricBodyOf),
    pastEnd: 'wordpress-400',
  });
  console.log(site.url);
  await new Promise<void>((resolve) => {
    process.stdin.on('end', resolve);
    process.stdin.on('close', resolve);
    process.stdin.resume();
  });
  await site.close();
  return 0;
}

/** Starts the site in a child process and answers its address and how to stop it. */
export async function startLyricSite(posts: number): Promise<{ readonly url: string; stop(): Promise<void> }> {
  const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
  const child = spawn(
    process.execPath,
    [path.join(root, 'tools', 'run-ts.mjs'), path.join('bench', 'lyricSite.ts'), String(posts)],
    {
      cwd: root,
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.once('line', (line) => resolve(line.trim()));
    child.once('exit', (code) => reject(new Error(`content site exited with ${String(code)}`)));
  });
  return {
    url,
    async stop() {
      child.stdin.end();
      await exited;
    },
  };
}
