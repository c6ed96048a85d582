import { describe, expect, it } from 'vitest';
import { createLinkOpener } from './linkOpener';
import type { LinkingModule } from './linkingModule';

describe('createLinkOpener', () => {
  it.each<{ when: string; linking: LinkingModule | undefined; expected: string }>([
    { when: 'opens', linking: { openURL: async () => true }, expected: 'opened' },
    {
      when: 'rejects',
      linking: { openURL: async () => Promise.reject(new Error('no handler')) },
      expected: 'unsupported',
    },
    {
      when: 'throws',
      linking: {
        openURL: () => {
          throw new Error('bad url');
        },
      },
      expected: 'unsupported',
    },
    { when: 'is missing', linking: undefined, expected: 'unsupported' },
  ])('answers $expected when the platform $when', async ({ linking, expected }) => {
    await expect(createLinkOpener(linking).open('https://example.com')).resolves.toBe(expected);
  });
});
