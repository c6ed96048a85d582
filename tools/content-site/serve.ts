// Serves the repository's content as a WordPress REST site on loopback, for
// local development of the browser build against a content origin:
//   node tools/run-ts.mjs tools/content-site/serve.ts [--port=N] [--content=DIR]
// Stops on Ctrl-C.
import { DEFAULT_CONTENT_DIRECTORY, readContent } from '../build-snapshot';
import { option, portOption, untilStopped } from '../script-options';
import { startContentSite } from './server';
import { toWordPressCatalog } from './wordpress';

const DEFAULT_PORT = 8787;

export async function main(args: readonly string[]): Promise<number> {
  const port = portOption(args, DEFAULT_PORT);
  if (port === undefined) return 2;
  const content = readContent(option(args, 'content') ?? DEFAULT_CONTENT_DIRECTORY);
  if (!content.ok) {
    for (const problem of content.error) console.error(problem);
    return 1;
  }
  const { categories, posts } = content.value;
  const site = await startContentSite(toWordPressCatalog(categories, posts), { port });
  console.log(`content site with ${categories.length} categories and ${posts.length} posts at ${site.url}`);
  await untilStopped();
  await site.close();
  return 0;
}
