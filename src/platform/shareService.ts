/*
 * Opens a share sheet through an injected module and translates the action it reports into a
 * result. A missing module or a rejected call resolves to 'failed'.
 */
import type { ShareModule } from './shareModule';

/** 'copied': no share sheet, the text went to the clipboard; the user has to be told. */
export type ShareResult = 'shared' | 'copied' | 'dismissed' | 'failed';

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
        if (outcome?.action === shareModule.dismissedAction) return 'dismissed';
        // copiedAction is optional. Without the undefined check, an outcome with no action would
        // equal the absent name and be answered as 'copied'.
        return shareModule.copiedAction !== undefined && outcome?.action === shareModule.copiedAction
          ? 'copied'
          : 'shared';
      } catch {
        return 'failed';
      }
    },
  };
}
