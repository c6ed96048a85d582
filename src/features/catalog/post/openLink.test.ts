import { describe, expect, it, vi } from 'vitest';
import { ok } from '@/core/kernel';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { checkLink, type LinkCheck } from './linkCheck';
import { createOpenLink } from './openLink';

describe('checkLink', () => {
  it.each<[string, unknown, LinkCheck]>([
    ['trimmed https', '  https://example.org/a  ', { allowed: true, url: 'https://example.org/a', scheme: 'https' }],
    ['upper-case scheme', 'HTTPS://Example.org', { allowed: true, url: 'HTTPS://Example.org', scheme: 'https' }],
    ['mailto with address', 'mailto:a@example.org', { allowed: true, url: 'mailto:a@example.org', scheme: 'mailto' }],
    ['not text', 42, { allowed: false }],
    ['blank inside', 'https://exa mple.org', { allowed: false }],
    ['control character', 'https://example.org/\u0007', { allowed: false }],
    ['no scheme', 'example.org', { allowed: false }],
    ['other scheme', 'FTP://example.org', { allowed: false, scheme: 'ftp' }],
    ['empty mailto', 'mailto:', { allowed: false, scheme: 'mailto' }],
    ['three slashes', 'http:///example.org', { allowed: false, scheme: 'http' }],
    ['query right after slashes', 'https://?q', { allowed: false, scheme: 'https' }],
    ['2,048 units', `https://e.org/${'a'.repeat(2048 - 14)}`, { allowed: true, scheme: 'https', url: `https://e.org/${'a'.repeat(2034)}` }],
    ['2,049 units', `https://e.org/${'a'.repeat(2049 - 14)}`, { allowed: false }],
  ])('%s', (_name, link, expected) => {
    expect(checkLink(link)).toEqual(expected);
  });
});

describe('createOpenLink', () => {
  it('hands an allowed link to the opener and blocks the rest with a warning', async () => {
    const open = vi.fn(async () => 'unsupported' as const);
    const logger = createRecordingLogger();
    const openLink = createOpenLink({ links: { open }, logger });
    expect(await openLink(' https://example.org ')).toEqual(ok('unsupported'));
    expect(open).toHaveBeenCalledWith('https://example.org');
    expect(await openLink('javascript:alert(1)')).toEqual(ok('blocked'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(logger.entries).toEqual([{ level: 'warn', event: 'post.link.blocked', fields: { scheme: 'javascript' } }]);
  });
});
