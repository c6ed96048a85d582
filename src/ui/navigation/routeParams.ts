import type { PostListKind } from '@/ui/viewModel/viewModel';

type PlainRecord = Readonly<Record<string, unknown>>;

/** A record of named fields: not absent, null, a list or a scalar. */
function isPlainRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number above 0 that a double still holds exactly; texts of digits are not ids. */
export function parsePositiveIntegerParam(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

function parseIdRecord<K extends string>(params: unknown, key: K): { readonly [P in K]: number } | undefined {
  if (!isPlainRecord(params)) return undefined;
  const id = parsePositiveIntegerParam(params[key]);
  return id === undefined ? undefined : ({ [key]: id } as { readonly [P in K]: number });
}

export const parsePostListParams = (params: unknown) => parseIdRecord(params, 'categoryId');

export const parseCollectionDetailParams = (params: unknown) => parseIdRecord(params, 'collectionId');

export interface PostDetailParams {
  readonly postId: number;
  readonly categoryId?: number;
  readonly list?: PostListKind;
  readonly stepped?: true;
}

const isPresent = (record: PlainRecord, key: string): boolean => record[key] !== undefined;

export function parsePostDetailParams(params: unknown): PostDetailParams | undefined {
  if (!isPlainRecord(params)) return undefined;
  const postId = parsePositiveIntegerParam(params.postId);
  if (postId === undefined) return undefined;
  let result: PostDetailParams = { postId };
  // Null counts as present: a category that is named must be a real id.
  if (isPresent(params, 'categoryId')) {
    const categoryId = parsePositiveIntegerParam(params.categoryId);
    if (categoryId === undefined) return undefined;
    result = { ...result, categoryId };
  }
  if (isPresent(params, 'list')) {
    if (params.list !== 'favorites' && params.list !== 'recent') return undefined;
    result = { ...result, list: params.list };
  }
  if (isPresent(params, 'stepped')) {
    // Stepping is only defined through the recently viewed list.
    if (params.stepped !== true || params.list !== 'recent') return undefined;
    result = { ...result, stepped: true };
  }
  return result;
}

function parseOptionalId<K extends string>(params: unknown, key: K): { readonly [P in K]?: number } | undefined {
  if (params === undefined) return {};
  if (!isPlainRecord(params)) return undefined;
  if (params[key] === undefined) return {};
  const id = parsePositiveIntegerParam(params[key]);
  return id === undefined ? undefined : ({ [key]: id } as { readonly [P in K]?: number });
}

/** An empty record names no session: the counter restores the latest unfinished one. */
export const parseJapaMalaParams = (params: unknown) => parseOptionalId(params, 'sessionId');

/** An empty record means a new mantra. */
export const parseJapaMantraFormParams = (params: unknown) => parseOptionalId(params, 'mantraId');
