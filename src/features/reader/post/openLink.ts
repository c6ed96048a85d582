import { ok, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { LinkOpener } from '@/platform/linkOpener';
import { checkLink } from './linkCheck';

export type OpenLinkOutcome = 'opened' | 'unsupported' | 'blocked';

export type OpenLink = (link: string) => Promise<Result<OpenLinkOutcome, never>>;

/** Opens a link of a post through the phone, after the link check; it never answers an error. */
export function createOpenLink({ links, logger }: { readonly links: LinkOpener; readonly logger: Logger }): OpenLink {
  return async (link) => {
    const checked = checkLink(link);
    if (!checked.allowed || checked.url === undefined) {
      logger.warn('post.link.blocked', { scheme: checked.scheme ?? 'none' });
      return ok('blocked');
    }
    return ok(await links.open(checked.url));
  };
}
