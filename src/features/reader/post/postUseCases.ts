/*
 * Builds the reader's post operations as functions over injected repositories and a share service,
 * each answering a Result. The factories keep no state besides their dependencies. Reads pass
 * through one helper that looks for an abort before and after the awaited call. A failed read ends
 * the operation with its error, except for the lyrics of a share, which are optional. Font sizes
 * are put through the same normalization on the way in and on the way out.
 */
import {
  cancelled,
  isAborted,
  ok,
  type AppError,
  type PostId,
  type Result,
  type UseCase,
  type UseCaseContext,
} from '@/core/kernel';
import type { Post } from '@/features/catalog';
import type { SharingConfig } from '@/core/config/appConfig';
import type { ShareResult, ShareService } from '@/platform/shareService';
import { normalizeLyricFontSize } from './lyricFontSize';
import { lyricHtmlToText } from './lyricText';
import type {
  AdjacentDirection,
  AdjacentPostRepository,
  ListContext,
  LyricBodyRepository,
  LyricFontSizeRepository,
  PostDetail,
  PostRepository,
} from './postRecords';
import { buildShareMessage, type ShareBody } from './shareMessage';
import { trimWhiteSpace } from './whiteSpace';

export type GetPost = UseCase<PostId, Post>;
export type GetPostDetail = UseCase<PostId, PostDetail>;
/**
 * The input is ignored, so a caller may pass whatever it has.
 */
export type GetLyricFontSize = UseCase<unknown, number>;
export type SetLyricFontSize = UseCase<number, number>;
export type SharePost = UseCase<PostId, ShareResult>;

export interface AdjacentPostInput {
  readonly context: ListContext;
  readonly postId: PostId;
  readonly direction: AdjacentDirection;
}

export type GetAdjacentPost = UseCase<AdjacentPostInput, PostId | undefined>;

/**
 * Runs one read between abort checks: a caller that has moved on gets "cancelled",
 * whatever the read answered.
 */
async function read<T>(
  context: UseCaseContext | undefined,
  operation: (signal?: AbortSignal) => Promise<Result<T, AppError>>,
): Promise<Result<T, AppError>> {
  // Keeps an already aborted caller from starting the operation at all.
  if (isAborted(context)) return cancelled();
  const answer = await operation(context?.signal);
  // The second check covers an abort that fires while the operation runs; it also replaces an
  // error the operation answered.
  return isAborted(context) ? cancelled() : answer;
}

export function createGetPost({ posts }: { readonly posts: PostRepository }): GetPost {
  return (id, context) => read(context, (signal) => posts.getById(id, signal));
}

export function createGetPostDetail(options: {
  readonly posts: PostRepository;
  readonly bodies: LyricBodyRepository;
}): GetPostDetail {
  const { posts, bodies } = options;
  return async (id, context) => {
    // The post comes first, so a missing post answers its own error and the body is not requested.
    const post = await read(context, (signal) => posts.getById(id, signal));
    if (!post.ok) return post;
    // A post without a body answers the body's "not-found": the reader has nothing to show.
    const bodyHtml = await read(context, (signal) => bodies.getHtml(id, signal));
    if (!bodyHtml.ok) return bodyHtml;
    return ok({ post: post.value, bodyHtml: bodyHtml.value });
  };
}

export function createGetLyricFontSize({ sizes }: { readonly sizes: LyricFontSizeRepository }): GetLyricFontSize {
  return async (_input, context) => {
    const stored = await read(context, (signal) => sizes.get(signal));
    // Nothing stored gives the default; a value off the grid or out of bounds comes back on it.
    return stored.ok ? ok(normalizeLyricFontSize(stored.value)) : stored;
  };
}

export function createSetLyricFontSize({ sizes }: { readonly sizes: LyricFontSizeRepository }): SetLyricFontSize {
  return async (size, context) => {
    if (isAborted(context)) return cancelled();
    const normalized = normalizeLyricFontSize(size);
    // The write does not go through the read helper: an abort during it must not turn a size that
    // was stored into "cancelled".
    const written = await sizes.set(normalized, context?.signal);
    // Answers the size that was stored, which can differ from the one passed in.
    return written.ok ? ok(normalized) : written;
  };
}

export function createGetAdjacentPost({ adjacent }: { readonly adjacent: AdjacentPostRepository }): GetAdjacentPost {
  // Two contexts meet here: the input's one names the list to step through and is renamed, the
  // second carries the abort signal.
  return ({ context: list, postId, direction }, context) =>
    read(context, (signal) => adjacent.find(list, postId, direction, signal));
}

export function createSharePost(options: {
  readonly posts: PostRepository;
  readonly bodies: LyricBodyRepository;
  readonly share: ShareService;
  readonly sharing: SharingConfig;
}): SharePost {
  const { posts, bodies, share, sharing } = options;
  return async (id, context) => {
    const post = await read(context, (signal) => posts.getById(id, signal));
    if (!post.ok) return post;

    // Stays undefined both when the configuration leaves lyrics out and when their read fails; the
    // message is then title and link.
    let body: ShareBody | undefined;
    if (sharing.includeLyrics) {
      const html = await read(context, (signal) => bodies.getHtml(id, signal));
      // Must come before the look at the read's result. A cancelled read is also not ok, so
      // without this line it would pass for unreadable lyrics and the share would still go out.
      if (isAborted(context)) return cancelled();
      // An unreadable body only costs the lyrics: title and link are still worth sending.
      if (html.ok) body = { text: lyricHtmlToText(html.value), maxChars: sharing.maxBodyChars };
    }

    const { title, link } = post.value;
    const message = buildShareMessage(title, link, body);
    // Blank title, refused link and no lyrics leave nothing to send. The share service is not
    // called, and the outcome is a successful Result holding "failed", not an error.
    if (message === '') return ok('failed');
    const sheetTitle = trimWhiteSpace(title);
    // No abort check follows: once the share was started, its real outcome is answered.
    return ok(await share.share(sheetTitle === '' ? { message } : { message, title: sheetTitle }));
  };
}
