import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const isExecutable = (file: string): boolean => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/**
 * A system Chromium: the one named by CHROMIUM_PATH (browsers live in odd
 * places), else the first on PATH. Undefined when there is none.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The Chromium to drive: a system one when found, else the headless build
 * installed from npm, unpacked on first use. Resolve it once per run (the
 * unpacking is not safe to race), before the browser suites start.
 */
export async function resolveChromium(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  const system = findChromium(env);
  if (system) return system;
  if (env.CHROMIUM_PATH?.trim()) {
    throw new Error(`CHROMIUM_PATH names no executable: ${env.CHROMIUM_PATH}`);
  }
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}
