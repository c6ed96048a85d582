import type { LinkingModule } from './linkingModule';

export type LinkOpenResult = 'opened' | 'unsupported';

export interface LinkOpener {
  open(url: string): Promise<LinkOpenResult>;
}

export function createLinkOpener(linking: LinkingModule | undefined): LinkOpener {
  return {
    async open(url) {
      try {
        if (!linking) return 'unsupported';
        await linking.openURL(url);
        return 'opened';
      } catch {
        return 'unsupported';
      }
    },
  };
}
