import type { DownloadOutcome, FileEntry } from '@/platform/media/mediaFiles';

/** One cached picture, as kept in memory and as one row of `media_cache`. */
export interface MediaEntry {
  readonly id: string;
  readonly sourceUrl: string;
  /** Absolute path, as built by `finalPathFor`. */
  readonly localPath: string;
  /** Lower case, without parameters; null when the response named none. */
  readonly mimeType: string | null;
  readonly sizeBytes: number;
  readonly completedAtMs: number;
  readonly lastAccessedAtMs: number;
  /** Never evicted. */
  readonly requiredOffline: boolean;
}

export type RefusalReason = 'http' | 'cancelled' | 'failed' | 'content-type' | 'missing' | 'empty' | 'size-mismatch';

export type DownloadVerdict =
  | { readonly kind: 'accepted'; readonly mimeType: string | null; readonly sizeBytes: number }
  | { readonly kind: 'refused'; readonly reason: RefusalReason };

const MEDIA_ID = /^[a-z0-9][a-z0-9_-]{0,79}$/;

// Host: 1 to 253 of letters, digits, "." and "-", starting and ending with a letter or digit.
const DOWNLOADABLE_URL = /^https:\/\/[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?(?::[0-9]{1,5})?(?:\/\S*)?$/;

const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'avif', 'svg']);
const FALLBACK_EXTENSION = 'img';
const LOCAL_SCHEME = 'file://';

export function isValidMediaId(text: string): boolean {
  return MEDIA_ID.test(text);
}

/** Only plain https addresses: no user information, no query or fragment straight after the host, no white space. */
export function isDownloadableUrl(text: string): boolean {
  return DOWNLOADABLE_URL.test(text);
}

export function fileNameFor(mediaId: string, url: string): string {
  const [address = ''] = url.split(/[?#]/, 1);
  const ending = /\.([A-Za-z0-9]{2,5})$/.exec(address)?.[1]?.toLowerCase();
  const extension = ending !== undefined && IMAGE_EXTENSIONS.has(ending) ? ending : FALLBACK_EXTENSION;
  return `${mediaId}.${extension}`;
}

export const filesDirectory = (root: string): string => `${root}/files`;

export const tempDirectory = (root: string): string => `${root}/tmp`;

export const finalPathFor = (root: string, mediaId: string, url: string): string =>
  `${filesDirectory(root)}/${fileNameFor(mediaId, url)}`;

export const tempPathFor = (root: string, mediaId: string): string => `${tempDirectory(root)}/${mediaId}.part`;

export const toLocalUri = (path: string): string => (path.startsWith(LOCAL_SCHEME) ? path : `${LOCAL_SCHEME}${path}`);

/** Whether a finished transfer may be kept; the media-file service already reports non-success statuses as "http-error". */
export function validateDownload(outcome: DownloadOutcome, file: FileEntry | undefined): DownloadVerdict {
  if (outcome.kind === 'http-error') return { kind: 'refused', reason: 'http' };
  if (outcome.kind === 'cancelled') return { kind: 'refused', reason: 'cancelled' };
  if (outcome.kind === 'failed') return { kind: 'refused', reason: 'failed' };
  const mediaType =
    outcome.contentType === null ? null : (outcome.contentType.split(';', 1)[0] ?? '').trim().toLowerCase();
  // Servers that name no type still send images often enough; a named non-image is an error page.
  if (mediaType !== null && mediaType !== '' && !mediaType.startsWith('image/'))
    return { kind: 'refused', reason: 'content-type' };
  if (file === undefined) return { kind: 'refused', reason: 'missing' };
  if (file.sizeBytes <= 0) return { kind: 'refused', reason: 'empty' };
  if (outcome.contentLength !== null && outcome.contentLength !== file.sizeBytes)
    return { kind: 'refused', reason: 'size-mismatch' };
  return { kind: 'accepted', mimeType: mediaType === '' ? null : mediaType, sizeBytes: file.sizeBytes };
}

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The entries to delete to bring the total within `budgetBytes`, least recently used first. Required-offline
 * entries count towards the total but are never planned, so they alone may keep it above the budget.
 */
export function planEviction(entries: readonly MediaEntry[], budgetBytes: number): MediaEntry[] {
  let total = entries.reduce((sum, entry) => sum + entry.sizeBytes, 0);
  if (total <= budgetBytes) return [];
  const candidates = entries
    .filter((entry) => !entry.requiredOffline)
    .sort(
      (a, b) => a.lastAccessedAtMs - b.lastAccessedAtMs || a.completedAtMs - b.completedAtMs || byCodeUnits(a.id, b.id),
    );
  const plan: MediaEntry[] = [];
  for (const entry of candidates) {
    if (total <= budgetBytes) break;
    plan.push(entry);
    total -= entry.sizeBytes;
  }
  return plan;
}
