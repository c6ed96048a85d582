import type { ShareModule } from './shareModule';

export type ShareResult = 'shared' | 'dismissed' | 'failed';

export interface ShareContent {
  readonly message: string;
  readonly title?: string;
}

export interface ShareService {
  share(content: ShareContent): Promise<ShareResult>;
}

export function createShareService(shareModule: ShareModule | undefined): ShareService {
  return {
    async share({ message, title }) {
      try {
        if (!shareModule) return 'failed';
        const outcome =
          title === undefined
            ? await shareModule.share({ message })
            : await shareModule.share({ message, title }, { dialogTitle: title, subject: title });
        return outcome?.action === shareModule.dismissedAction ? 'dismissed' : 'shared';
      } catch {
        return 'failed';
      }
    },
  };
}
