import { resolveChromium } from './chromium';

/** Finds (or unpacks) the browser once, so parallel suites all drive the same one. */
export default async function setup(): Promise<void> {
  process.env.CHROMIUM_PATH = await resolveChromium();
}
