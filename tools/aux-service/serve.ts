// Serves the stand-in auxiliary service on loopback, for local development of the
// browser build's sign-in, favorites sync, suggestions and account deletion:
//   node tools/run-ts.mjs tools/aux-service/serve.ts [--port=N]
// Logs each request; stops on Ctrl-C.
import { portOption, untilStopped } from '../script-options';
import { createAuxService } from './server';

const DEFAULT_PORT = 8788;

export async function main(args: readonly string[]): Promise<number> {
  const port = portOption(args, DEFAULT_PORT);
  if (port === undefined) return 2;
  const aux = await createAuxService({ port });
  console.log(`auxiliary service at ${aux.url}`);
  const reported = setInterval(() => {
    for (const entry of aux.log.splice(0)) console.log(`${entry.method} ${entry.path} → ${String(entry.outcome)}`);
  }, 250);
  await untilStopped();
  clearInterval(reported);
  await aux.close();
  return 0;
}
