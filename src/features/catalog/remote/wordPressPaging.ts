import type { NetworkError } from '@/core/kernel';

/** The code of a stock WordPress's 400 for a page past the last one. */
export const INVALID_PAGE_NUMBER_CODE = 'rest_post_invalid_page_number';

/**
 * Only this refusal ends a listing; any other 400 (a rejected parameter, a plugin's
 * refusal, an unreadable body) is a fault, or a site with a stray error would look finished.
 */
export function isPastLastPage(error: NetworkError): boolean {
  return error.kind === 'http-status' && error.status === 400 && error.code === INVALID_PAGE_NUMBER_CODE;
}
