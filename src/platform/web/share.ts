import type { ShareModule } from '@/platform/shareModule';

const SHARED = 'sharedAction';
const DISMISSED = 'dismissedAction';
const COPIED = 'copiedAction';

const isAbort = (thrown: unknown): boolean =>
  typeof thrown === 'object' && thrown !== null && (thrown as { name?: unknown }).name === 'AbortError';

/**
 * The browser's share sheet where it has one; otherwise the message goes to
 * the clipboard, which is the nearest thing to sharing a text.
 */
export const webShare: ShareModule = {
  dismissedAction: DISMISSED,
  copiedAction: COPIED,
  async share(content) {
    const nav = globalThis.navigator;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share(
          content.title === undefined ? { text: content.message } : { title: content.title, text: content.message },
        );
        return { action: SHARED };
      } catch (thrown) {
        if (isAbort(thrown)) return { action: DISMISSED };
        throw thrown;
      }
    }
    if (typeof nav?.clipboard?.writeText !== 'function') throw new Error('no share sheet and no clipboard');
    await nav.clipboard.writeText(content.message);
    return { action: COPIED };
  },
};
