import { chromium, type Browser } from 'playwright-core';
import { findChromium } from './chromium';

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
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
  return chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
}
