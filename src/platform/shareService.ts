import { webShare } from './web/share';

export type ShareResult = 'shared' | 'dismissed' | 'failed';

export interface ShareContent {
  readonly message: string;
  readonly title?: string;
}

/** The platform's share sheet. */
export interface ShareModule {
  share(
    content: { message: string; title?: string },
    options?: { dialogTitle?: string; subject?: string },
  ): Promise<{ readonly action?: unknown }>;
  readonly dismissedAction: string;
}

export interface ShareService {
  share(content: ShareContent): Promise<ShareResult>;
}

export function createShareService(shareModule: ShareModule | undefined = webShare): ShareService {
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
