import { trimWhiteSpace } from './whiteSpace';

export const ALLOWED_LINK_SCHEMES = ['http', 'https', 'mailto'] as const;

export const MAX_LINK_LENGTH = 2048;

export interface LinkCheck {
  readonly allowed: boolean;
  /** The trimmed link, only when allowed. */
  readonly url?: string;
  /** Lower case, once it has been read. */
  readonly scheme?: string;
}

const REFUSED: LinkCheck = { allowed: false };
// Controls, the space and the C1 range refuse a link wherever they stand.
// eslint-disable-next-line no-control-regex -- the controls are exactly what this refuses
const FORBIDDEN = /[\u0000-\u0020\u007f-\u009f]/;
const SCHEME_AND_REST = /^([A-Za-z][A-Za-z0-9+.-]*):([^\u2028\u2029]*)$/;
const WEB_REMAINDER = /^\/\/[^/?#]/;

/** Which links a post may open: http and https with a host, and mailto with an address. */
export function checkLink(link: unknown): LinkCheck {
  if (typeof link !== 'string') return REFUSED;
  const trimmed = trimWhiteSpace(link);
  if (trimmed.length === 0 || trimmed.length > MAX_LINK_LENGTH || FORBIDDEN.test(trimmed)) return REFUSED;
  const parts = SCHEME_AND_REST.exec(trimmed);
  if (parts === null) return REFUSED;
  const scheme = parts[1].toLowerCase();
  const remainder = parts[2];
  if (!(ALLOWED_LINK_SCHEMES as readonly string[]).includes(scheme)) return { allowed: false, scheme };
  const usable = scheme === 'mailto' ? remainder.length > 0 : WEB_REMAINDER.test(remainder);
  return usable ? { allowed: true, url: trimmed, scheme } : { allowed: false, scheme };
}
