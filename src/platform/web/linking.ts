import type { LinkingModule } from '@/platform/linkingModule';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/**
 * Opens web and mail links in a new browsing context. Any other scheme
 * (javascript:, data:, intent:...) is refused rather than handed to the page.
 */
export const webLinking: LinkingModule = {
  async openURL(url) {
    const parsed = new URL(url);
    if (!OPENABLE_SCHEMES.has(parsed.protocol)) throw new Error(`cannot open ${parsed.protocol} links`);
    if (typeof window === 'undefined' || typeof window.open !== 'function') throw new Error('no window');
    // noopener: the opened page gets no handle back to the app's window.
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
  },
};
