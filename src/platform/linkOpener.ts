import { webLinking } from './web/linking';

export type LinkOpenResult = 'opened' | 'unsupported';

export interface LinkingModule {
  openURL(url: string): Promise<unknown>;
}

export interface LinkOpener {
  open(url: string): Promise<LinkOpenResult>;
}

export function createLinkOpener(linking: LinkingModule | undefined = webLinking): LinkOpener {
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
