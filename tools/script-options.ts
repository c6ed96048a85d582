// What the repository's scripts share: `--name=value` options, and for the
// loopback development servers a port and a life that lasts until Ctrl-C.

/** The value of `--name=value` among the arguments; undefined when it is not given. */
export function option(args: readonly string[], name: string): string | undefined {
  const prefix = `--${name}=`;
  return args.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

/** `--port=N`, or `defaultPort` without one; undefined, once said on stderr, when N is no port (0 asks the system for one). */
export function portOption(args: readonly string[], defaultPort: number): number | undefined {
  const portText = option(args, 'port');
  const port = portText === undefined ? defaultPort : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    console.error(`not a port: ${portText}`);
    return undefined;
  }
  return port;
}

/** Settles at the first interrupt (Ctrl-C) or termination signal. */
export function untilStopped(): Promise<void> {
  return new Promise<void>((resolve) => {
    process.once('SIGINT', resolve);
    process.once('SIGTERM', resolve);
  });
}
