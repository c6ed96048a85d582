/*
 * Builds the use cases for collections on top of a `CollectionsRepository`. Reads go through
 * `guardedRead`, which turns an aborted call into "cancelled"; writes take no context and run to
 * the repository's answer. Creating and renaming first clean the typed name and stop there if it
 * is refused. Expected failures travel as `Result` values from the repository to the caller.
 */
import {
  cancelled,
  err,
  invalidData,
  isAborted,
  ok,
  type AppError,
  type PostId,
  type Result,
  type UseCase,
  type UseCaseContext,
} from '@/core/kernel';
import type { Page, PageRequest } from '@/storage/keyset';
import type { Collection, CollectionMembership, CollectionPostItem, CollectionsRepository } from './collectionRecords';
import { cleanCollectionName } from './collectionRules';

/**
 * Has no context parameter, unlike `UseCase`: once a write is asked for, the caller cannot abort
 * it and gets its real outcome.
 */
type WriteUseCase<I, O> = (input: I) => Promise<Result<O, AppError>>;

export interface CollectionPostInput {
  readonly collectionId: number;
  readonly postId: PostId;
}

export type ListCollections = UseCase<unknown, readonly Collection[]>;
export type GetCollection = UseCase<number, Collection>;
export type ListCollectionsForPost = UseCase<PostId, readonly CollectionMembership[]>;
export type CountCollectionsOfPost = UseCase<PostId, number>;
export type CreateCollection = WriteUseCase<string, Collection>;
export type RenameCollection = WriteUseCase<{ readonly id: number; readonly name: string }, void>;
export type DeleteCollection = WriteUseCase<number, void>;
export type AddPostToCollection = WriteUseCase<CollectionPostInput, void>;
export type RemovePostFromCollection = WriteUseCase<CollectionPostInput, void>;
export type ListCollectionPosts = UseCase<
  { readonly collectionId: number; readonly page: PageRequest },
  Page<CollectionPostItem>
>;

interface CollectionsUseCaseOptions {
  readonly collections: CollectionsRepository;
}

/** A read that answers "cancelled" once its signal fired, before or after the repository, whatever it answered. */
async function guardedRead<O>(
  context: UseCaseContext | undefined,
  read: (signal: AbortSignal | undefined) => Promise<Result<O, AppError>>,
): Promise<Result<O, AppError>> {
  // An already aborted call never reaches the repository.
  if (isAborted(context)) return cancelled();
  const answered = await read(context?.signal);
  // The signal may fire during the await, so it is checked again; even a successful answer is then
  // dropped, sparing the caller a late result. A rejected read is not caught and rejects this
  // promise too.
  return isAborted(context) ? cancelled() : answered;
}

/**
 * Turns a cleaning problem into an error path that `nameProblemOf` can map back: 41 letters give
 * `too-long`, hence `name.too-long`, which the dialog shows as `too-long` again.
 */
function cleanedOrError(raw: string): Result<string, AppError> {
  const cleaned = cleanCollectionName(raw);
  return cleaned.ok ? ok(cleaned.name) : err(invalidData([`name.${cleaned.problem}`]));
}

export function createListCollections({ collections }: CollectionsUseCaseOptions): ListCollections {
  return (_input, context) => guardedRead(context, (signal) => collections.list(signal));
}

export function createGetCollection({ collections }: CollectionsUseCaseOptions): GetCollection {
  return (id, context) => guardedRead(context, (signal) => collections.get(id, signal));
}

export function createListCollectionsForPost({ collections }: CollectionsUseCaseOptions): ListCollectionsForPost {
  return (id, context) => guardedRead(context, (signal) => collections.listForPost(id, signal));
}

export function createCountCollectionsOfPost({ collections }: CollectionsUseCaseOptions): CountCollectionsOfPost {
  return (id, context) =>
    guardedRead(context, async (signal) => {
      const listed = await collections.listForPost(id, signal);
      // The list also holds collections without the post, so its length would be too high: with
      // three entries of which two have `contains` set, the answer is 2. A failed read is passed
      // on unchanged.
      return listed.ok ? ok(listed.value.filter((entry) => entry.contains).length) : listed;
    });
}

/**
 * The repository expects a cleaned name, so "  Sandhya   Aarti  " arrives there as "Sandhya
 * Aarti". Only emptiness and length are decided at this point.
 */
export function createCreateCollection({ collections }: CollectionsUseCaseOptions): CreateCollection {
  return async (raw) => {
    const name = cleanedOrError(raw);
    return name.ok ? collections.create(name.value) : name;
  };
}

export function createRenameCollection({ collections }: CollectionsUseCaseOptions): RenameCollection {
  return async ({ id, name: raw }) => {
    const name = cleanedOrError(raw);
    // A refused name returns its error as it is, and the repository is not called, so the stored
    // name stays.
    return name.ok ? collections.rename(id, name.value) : name;
  };
}

export function createDeleteCollection({ collections }: CollectionsUseCaseOptions): DeleteCollection {
  // The id is passed on unchecked; what an unknown one leads to is the repository's decision.
  return (id) => collections.remove(id);
}

export function createAddPostToCollection({ collections }: CollectionsUseCaseOptions): AddPostToCollection {
  return ({ collectionId, postId }) => collections.addPost(collectionId, postId);
}

export function createRemovePostFromCollection({ collections }: CollectionsUseCaseOptions): RemovePostFromCollection {
  return ({ collectionId, postId }) => collections.removePost(collectionId, postId);
}

export function createListCollectionPosts({ collections }: CollectionsUseCaseOptions): ListCollectionPosts {
  // The page request goes through untouched, and the repository's `Page` comes back as it is
  // unless the signal has fired.
  return ({ collectionId, page }, context) =>
    guardedRead(context, (signal) => collections.listPosts(collectionId, page, signal));
}
