// Serves the repository's content as a WordPress REST site on loopback, for
// local development of the browser build against a content origin:
//   node tools/run-ts.mjs tools/content-site/serve.ts [--port=N] [--content=DIR]
// Stops on Ctrl-C.
import { DEFAULT_CONTENT_DIRECTORY, readContent } from '../build-snapshot';
import { startContentSite } from './server';
import { toWordPressCatalog } from './wordpress';

const DEFAULT_PORT = 8787;

function option(args: readonly string[], name: string): string | undefined {
  const prefix = `--${name}=`;
  return args.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

export async function main(args: readonly string[]): Promise<number> {
  const portText = option(args, 'port');
  const port = portText === undefined ? DEFAULT_PORT : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    console.error(`not a port: ${portText}`);
    return 2;
  }
  const content = readContent(option(args, 'content') ?? DEFAULT_CONTENT_DIRECTORY);
  if (!content.ok) {
    for (const problem of content.error) console.error(problem);
    return 1;
  }
  const { categories, posts } = content.value;
  const site = await startContentSite(toWordPressCatalog(categories, posts), { port });
  console.log(`content site with ${categories.length} categories and ${posts.length} posts at ${site.url}`);
  await new Promise<void>((resolve) => {
    process.once('SIGINT', resolve);
    process.once('SIGTERM', resolve);
  });
  await site.close();
  return 0;
}
