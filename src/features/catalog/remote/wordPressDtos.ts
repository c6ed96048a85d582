/*
 * Turns single elements of WordPress category and posts answers into the catalog's own records.
 * Members go through a validator with a predicate, and a member that fails its predicate fails the
 * whole element. A category is complete after one validator, while a post takes a second step: its
 * date leaves the validator as text, and `postFromDto` turns it into an instant before handing the
 * record out.
 */
import { categoryId, postId, type CategoryId } from '@/core/kernel';
import { createValidator, isInteger, isString, type Predicate } from '@/core/validator';
import { MISSING_ORDER, type Category, type PostWithBody } from '@/features/catalog/domain/catalogRecords';
import { decodeHtmlEntities } from './decodeHtmlEntities';
import { parseWordPressDate } from './parseWordPressDate';

/**
 * Takes both JSON booleans and the numbers 0 and 1; the text '1' is refused, which drops the
 * category.
 */
const isShowFlag: Predicate<boolean | 0 | 1> = (value): value is boolean | 0 | 1 =>
  value === true || value === false || value === 0 || value === 1;

const isStringOrNull: Predicate<string | null> = (value): value is string | null =>
  value === null || typeof value === 'string';

/**
 * Folds null, undefined and '' into undefined, so callers test one case for a missing picture.
 */
const nonEmpty = (value: string | null | undefined): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** One element of the categories answer; other members are ignored. */
export const categoryFromDto = createValidator((dto): Category => {
  const id = dto.field('id', isInteger);
  const name = dto.field('name', isString);
  const count = dto.optional('count', isInteger);
  const description = dto.optional('description', isString);
  const show = dto.optional('showCategory', isShowFlag);
  const appImage = dto.optional('appImage', isStringOrNull);
  const orderNo = dto.optional('orderNo', isInteger);
  const imageUrl = nonEmpty(appImage);
  // The cast on `id` and the fallback for `name` just let the record be built: a failed required
  // member already makes the result not ok, so this value does not count as a category then.
  const category: Category = {
    id: categoryId(id as number),
    // WordPress sends term names entity-encoded, as it does titles.
    name: decodeHtmlEntities(name ?? ''),
    description: description ?? '',
    postCount: count ?? 0,
    order: orderNo ?? MISSING_ORDER,
    isVisible: show === undefined || show === true || show === 1,
  };
  return imageUrl === undefined ? category : { ...category, imageUrl };
});

/**
 * A post halfway: checked, but with its time still unread text.
 */
interface PostFields {
  readonly post: Omit<PostWithBody['post'], 'publishedAtMs'>;
  readonly date: string;
  readonly bodyHtml: string;
}

const checkPostDto = createValidator((dto): PostFields => {
  const id = dto.field('id', isInteger);
  const date = dto.field('date', isString);
  const slug = dto.optional('slug', isString);
  const title = dto.object('title', (inner) => inner.field('rendered', isString));
  const link = dto.optional('link', isString);
  const content = dto.object('content', (inner) => inner.field('rendered', isString));
  const categories = dto.array('categories', isInteger);
  const thumbnail = nonEmpty(dto.optional('featured_image_url_td_100x70', isStringOrNull));
  const post = {
    id: postId(id as number),
    slug: slug ?? '',
    title: decodeHtmlEntities(title ?? ''),
    link: link ?? '',
    categoryIds: (categories ?? []).map((value) => categoryId(value)) as CategoryId[],
  };
  return {
    post: thumbnail === undefined ? post : { ...post, thumbnailUrl: thumbnail },
    date: date as string,
    bodyHtml: content ?? '',
  };
});

/**
 * `date` is the site's wall-clock time; `date_gmt`, when present and readable,
 * is the true instant and wins. A post whose time cannot be read is dropped.
 */
function publicationTime(dto: unknown, date: string): number | undefined {
  // Read outside the validator, so a null or malformed `date_gmt` falls back to `date` instead of
  // dropping the post.
  const gmt = (dto as Record<string, unknown>).date_gmt;
  const fromGmt = typeof gmt === 'string' ? parseWordPressDate(gmt) : undefined;
  // `??` keeps an instant of 0, which `||` would discard.
  return fromGmt ?? parseWordPressDate(date);
}

/** One element of a posts answer, or none when it is unusable. */
export function postFromDto(dto: unknown): PostWithBody | undefined {
  const checked = checkPostDto(dto);
  if (!checked.ok) return undefined;
  const publishedAtMs = publicationTime(dto, checked.value.date);
  if (publishedAtMs === undefined) return undefined;
  return { post: { ...checked.value.post, publishedAtMs }, bodyHtml: checked.value.bodyHtml };
}
