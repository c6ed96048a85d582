import { scanHtmlLinks } from './scanHtmlLinks';
import { isWhiteSpace, trimWhiteSpace } from './whiteSpace';

export type VideoSourceType = 'iframe' | 'anchor' | 'text';

export interface YouTubeVideo {
  readonly videoId: string;
  /** The address as found; for text, without the punctuation that followed it. */
  readonly originalUrl: string;
  readonly canonicalUrl: string;
  readonly sourceType: VideoSourceType;
}

export interface ParsedYouTubeUrl {
  readonly videoId: string;
  readonly canonicalUrl: string;
}

export interface VideoRef {
  readonly id: string;
  readonly watchUrl: string;
}

const MAIN_HOSTS: ReadonlySet<string> = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);
const SHORT_LINK_HOST = 'youtu.be';
const ID_AFTER_FIRST_PIECE: ReadonlySet<string> = new Set(['embed', 'shorts', 'live', 'v']);
// Embeds of a playlist and of a channel's live stream name no single video.
const NOT_A_VIDEO: ReadonlySet<string> = new Set(['videoseries', 'live_stream']);
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const MENTIONS_THE_SITE = /youtu/i;

const ADDRESS = /^(?:https?:)?\/\/(?:[^/?#]*@)?([^/?#:]+)(?::\d*)?([^?#]*)(?:\?([^#]*))?/i;
const ADDRESS_IN_TEXT =
  /(?:https?:)?\/\/(?:[A-Za-z0-9_-]+\.)*(?:youtube-nocookie\.com|youtube\.com|youtu\.be)(?![A-Za-z0-9_.-])[^\s\u0085<>"']*/gi;
const OPENS_AN_ADDRESS: ReadonlySet<string> = new Set(['(', '[', '<', '"', "'", '>']);
const TRAILING_PUNCTUATION = /[.,;:!?)\]}'"\u2019\u201d]+$/;

function canonicalWatchUrl(videoId: string): string {
  return `https://www.youtube.com/watch?v=${videoId}`;
}

function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    if (equals > 0 && pair.slice(0, equals) === name) return pair.slice(equals + 1);
  }
  return undefined;
}

function candidateId(host: string, path: string, query: string): string {
  const pieces = path.split('/').filter((piece) => piece !== '');
  if (host === SHORT_LINK_HOST) return pieces[0] ?? '';
  if (ID_AFTER_FIRST_PIECE.has(pieces[0])) return pieces[1] ?? '';
  if (pieces[0] === 'watch') return queryValue(query, 'v') ?? '';
  return '';
}

/** The video id of a watch, embed, shorts, live or short-link address of the video site, with its canonical address. */
export function parseYouTubeUrl(address: string): ParsedYouTubeUrl | undefined {
  const parts = ADDRESS.exec(trimWhiteSpace(address));
  if (parts === null) return undefined;
  const host = parts[1].toLowerCase();
  if (host !== SHORT_LINK_HOST && !MAIN_HOSTS.has(host)) return undefined;
  const candidate = candidateId(host, parts[2], parts[3] ?? '');
  if (NOT_A_VIDEO.has(candidate)) return undefined;
  let videoId = candidate;
  if (!VIDEO_ID.test(videoId)) {
    // The site's typography turns "--" into an en dash and "---" into an em dash, even inside ids.
    const repaired = candidate.replaceAll('\u2013', '--').replaceAll('\u2014', '---');
    if (repaired === candidate || !VIDEO_ID.test(repaired)) return undefined;
    videoId = repaired;
  }
  return { videoId, canonicalUrl: canonicalWatchUrl(videoId) };
}

/** Addresses of the video site written out in a text run, where they start a word or follow an opening bracket or quote. */
function findAddressesInText(text: string): string[] {
  if (!MENTIONS_THE_SITE.test(text)) return [];
  const found: string[] = [];
  for (const match of text.matchAll(ADDRESS_IN_TEXT)) {
    const before = match.index === 0 ? undefined : text[match.index - 1];
    if (before !== undefined && !isWhiteSpace(before) && !OPENS_AN_ADDRESS.has(before)) continue;
    found.push(match[0].replace(TRAILING_PUNCTUATION, ''));
  }
  return found;
}

/** Every distinct video a body embeds, links or writes out, in order of first appearance. */
export function extractYouTubeVideos(html: string): YouTubeVideo[] {
  if (!MENTIONS_THE_SITE.test(html)) return [];
  const videos: YouTubeVideo[] = [];
  const seen = new Set<string>();
  const add = (originalUrl: string, sourceType: VideoSourceType) => {
    const parsed = parseYouTubeUrl(originalUrl);
    if (parsed === undefined || seen.has(parsed.videoId)) return;
    seen.add(parsed.videoId);
    videos.push({ ...parsed, originalUrl, sourceType });
  };
  for (const item of scanHtmlLinks(html)) {
    if (item.kind === 'text') for (const address of findAddressesInText(item.value)) add(address, 'text');
    else add(item.value, item.kind);
  }
  return videos;
}

/** The video the reader offers: the first embedded player, else the first video mentioned at all. */
export function extractVideoRef(html: string): VideoRef | undefined {
  const videos = extractYouTubeVideos(html);
  const chosen = videos.find((video) => video.sourceType === 'iframe') ?? videos[0];
  return chosen === undefined ? undefined : { id: chosen.videoId, watchUrl: chosen.canonicalUrl };
}
