import { describe, expect, it } from 'vitest';
import { createUniqueId, createUniqueIdMaker } from './uniqueId';

const at = (ms: number) => () => ms;

describe('createUniqueId', () => {
  it('joins the time in base 36, a four-digit counter and sixteen hex digits', () => {
    const id = createUniqueIdMaker()(at(Date.UTC(2025, 0, 1)), () => 0.5);
    expect(id).toBe(`${Date.UTC(2025, 0, 1).toString(36)}00018080808080808080`);
    expect(id).toHaveLength(28);
  });

  it('keeps ids of the same millisecond apart by their counter', () => {
    const make = createUniqueIdMaker();
    const [first, second] = [make(at(0)), make(at(0))];
    expect(first.slice(1, 5)).toBe('0001');
    expect(second.slice(1, 5)).toBe('0002');
  });

  it('wraps the counter after zzzz', () => {
    const make = createUniqueIdMaker(36 ** 4 - 2);
    expect(make(at(0)).slice(1, 5)).toBe('zzzz');
    expect(make(at(0)).slice(1, 5)).toBe('0000');
  });

  it('draws the random part from the platform by default', () => {
    const ids = new Set(Array.from({ length: 50 }, () => createUniqueId(at(0)).slice(5)));
    expect(ids.size).toBe(50);
    [...ids].forEach((part) => expect(part).toMatch(/^[0-9a-f]{16}$/));
  });
});
