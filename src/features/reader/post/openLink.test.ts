/*
 * A fake opener and a recording logger show both ends of opening a link: what reaches the opener
 * after the link check, and what is logged when the check refuses. Either way the answer is a
 * success value.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok } from '@/core/kernel';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createOpenLink } from './openLink';

describe('createOpenLink', () => {
  it('hands an allowed link to the opener and blocks the rest with a warning', async () => {
    // Answering "unsupported" shows that the opener's own outcome is passed on, not replaced by
    // "opened".
    const open = vi.fn(async () => 'unsupported' as const);
    const logger = createRecordingLogger();
    const openLink = createOpenLink({ links: { open }, logger });
    expect(await openLink(' https://example.org ')).toEqual(ok('unsupported'));
    expect(open).toHaveBeenCalledWith('https://example.org');
    expect(await openLink('javascript:alert(1)')).toEqual(ok('blocked'));
    // The count is still the one from the first link, so the refused link never reached the
    // opener.
    expect(open).toHaveBeenCalledTimes(1);
    expect(logger.entries).toEqual([{ level: 'warn', event: 'post.link.blocked', fields: { scheme: 'javascript' } }]);
  });

  // The last row has an accepted scheme and is still blocked, so the scheme alone does not decide.
  // Where the check finds no scheme, the log field says "none".
  it.each([
    ['a refused scheme', 'file:///etc/hosts', 'file'],
    ['a link without a scheme', 'example.org', 'none'],
    ['a link with a space inside', 'https://exa mple.org', 'none'],
    ['a non-web remainder', 'https:///x', 'https'],
  ])('blocks %s without calling the opener', async (_name, link, scheme) => {
    const open = vi.fn(async () => 'opened' as const);
    const logger = createRecordingLogger();
    expect(await createOpenLink({ links: { open }, logger })(link)).toEqual(ok('blocked'));
    expect(open).not.toHaveBeenCalled();
    expect(logger.entries).toEqual([{ level: 'warn', event: 'post.link.blocked', fields: { scheme } }]);
  });
});
