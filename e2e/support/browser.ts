import { chromium, type Browser } from 'playwright-core';
import { resolveChromium } from './chromium';

/** Quiet, offline-friendly Chromium: no GPU, no background traffic, no updates. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export async function launchChromium(): Promise<Browser> {
  const executablePath = await resolveChromium();
  return chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
}
