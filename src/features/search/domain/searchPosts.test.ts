/*
 * Pins how paging cursors are read and written, and how the search use case guards its repository.
 * A stub repository that answers with one fixed page stands in for the index, so the tests can
 * check both the answer and whether the repository was asked at all. Text that holds no token and
 * signals that have already fired must be settled before that call.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, postId } from '@/core/kernel';
import { decodeOffset, encodeOffset } from './offsetCursor';
import { createSearchPosts } from './searchPosts';
import type { SearchPage, TitleSearchRepository } from './searchRecords';

describe('offset cursors', () => {
  // The accepted form is a lower-case "o" and plain digits: "o007" reads as 7, six digits pass and
  // seven do not. Signs, fractions and trailing spaces give undefined rather than a partly read
  // number.
  it.each([
    { cursor: 'o0', offset: 0 },
    { cursor: 'o007', offset: 7 },
    { cursor: 'o999999', offset: 999999 },
    { cursor: 'o1234567', offset: undefined },
    { cursor: 'O1', offset: undefined },
    { cursor: 'o', offset: undefined },
    { cursor: 'o-1', offset: undefined },
    { cursor: 'o+1', offset: undefined },
    { cursor: 'o1 ', offset: undefined },
    { cursor: 'o1.5', offset: undefined },
    { cursor: '', offset: undefined },
  ])('"$cursor" is offset $offset', ({ cursor, offset }) => {
    expect(decodeOffset(cursor)).toBe(offset);
  });

  it('writes the offset back as a cursor', () => {
    expect(encodeOffset(20)).toBe('o20');
    expect(decodeOffset(encodeOffset(180))).toBe(180);
  });
});

describe('the search use case', () => {
  const page: SearchPage = { items: [{ postId: postId(1), title: 'Ram', score: 1 }] };
  const repository = () => {
    const search = vi.fn<TitleSearchRepository['search']>(async () => ok(page));
    return { search, useCase: createSearchPosts({ search: { search } }) };
  };

  it('trims the text and passes limit, cursor and signal on', async () => {
    const { search, useCase } = repository();
    const controller = new AbortController();
    expect(await useCase({ text: '  ram ji \u3000', limit: 20, cursor: 'o20' }, { signal: controller.signal })).toEqual(
      ok(page),
    );
    expect(search).toHaveBeenCalledWith({ text: 'ram ji', limit: 20, cursor: 'o20' }, controller.signal);
  });

  // The danda "।" is punctuation, so the last text holds no letter, mark or number and yields no
  // token.
  it.each(['', '   ', '!!', '—।'])('answers "%s" with an empty page without the repository', async (text) => {
    const { search, useCase } = repository();
    expect(await useCase({ text, limit: 20 })).toEqual(ok({ items: [] }));
    expect(search).not.toHaveBeenCalled();
  });

  it('searches a single letter; the minimum length is the view model’s', async () => {
    const { search, useCase } = repository();
    await useCase({ text: 'r', limit: 20 });
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('answers "cancelled" to a signal fired before the call or while the repository worked', async () => {
    const { search, useCase } = repository();
    expect(await useCase({ text: 'ram', limit: 20 }, { signal: AbortSignal.abort() })).toMatchObject({
      ok: false,
      error: { kind: 'cancelled' },
    });
    expect(search).not.toHaveBeenCalled();
    const controller = new AbortController();
    // The signal fires inside the stub, after the first check has passed, so only the check behind
    // the await can turn the page into "cancelled".
    search.mockImplementationOnce(async () => {
      controller.abort();
      return ok(page);
    });
    expect(await useCase({ text: 'ram', limit: 20 }, { signal: controller.signal })).toMatchObject({
      ok: false,
      error: { kind: 'cancelled' },
    });
  });
});
