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

/**
 * How long a wait, action or navigation may take before it counts as hung: a guard, not a budget, as a page
 * on a loaded machine takes many times as long as on a quiet one.
 */
const PAGE_HANG_GUARD_MS = 120_000;

export async function launchChromium(): Promise<Browser> {
  const executablePath = await resolveChromium();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
  // Every context, also the one a lone page opens, gets the guard.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.setDefaultTimeout(PAGE_HANG_GUARD_MS);
    return context;
  };
  return browser;
}
