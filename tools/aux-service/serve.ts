// Serves the stand-in auxiliary service on loopback, for local development of the
// browser build's sign-in, favorites sync, suggestions and account deletion:
//   node tools/run-ts.mjs tools/aux-service/serve.ts [--port=N]
// Logs each request; stops on Ctrl-C.
import { createAuxService } from './server';

const DEFAULT_PORT = 8788;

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
  const aux = await createAuxService({ port });
  console.log(`auxiliary service at ${aux.url}`);
  const reported = setInterval(() => {
    for (const entry of aux.log.splice(0)) console.log(`${entry.method} ${entry.path} → ${String(entry.outcome)}`);
  }, 250);
  await new Promise<void>((resolve) => {
    process.once('SIGINT', resolve);
    process.once('SIGTERM', resolve);
  });
  clearInterval(reported);
  await aux.close();
  return 0;
}
