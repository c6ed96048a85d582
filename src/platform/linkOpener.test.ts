import { describe, expect, it } from 'vitest';
import { createLinkOpener } from './linkOpener';
import type { LinkingModule } from './linkingModule';

describe('createLinkOpener', () => {
  it.each<[string, LinkingModule | undefined, string]>([
    ['opens', { openURL: async () => true }, 'opened'],
    ['rejects', { openURL: async () => Promise.reject(new Error('no handler')) }, 'unsupported'],
    [
      'throws',
      {
        openURL: () => {
          throw new Error('bad url');
        },
      },
      'unsupported',
    ],
    ['is missing', undefined, 'unsupported'],
  ])('answers %2$s when the platform %1$s', async (_label, linking, expected) => {
    await expect(createLinkOpener(linking).open('https://example.com')).resolves.toBe(expected);
  });
});
