import { describe, expect, it, vi } from 'vitest';
import {
  createValidator,
  isBoolean,
  isBoundedString,
  isInteger,
  isNumber,
  isOneOf,
  isString,
  ROOT_PATH,
  type FieldAccessors,
} from './validator';

const pathsOf = (result: ReturnType<ReturnType<typeof createValidator>>) => (result.ok ? [] : result.error.paths);

describe('createValidator', () => {
  it.each([null, undefined, [], 'text', 3, true])('answers the root path for %j without running the build', (input) => {
    const build = vi.fn(() => 1);
    const result = createValidator(build)(input);
    expect(result).toEqual({ ok: false, error: { kind: 'invalid-data', retryable: false, paths: [ROOT_PATH] } });
    expect(build).not.toHaveBeenCalled();
  });

  it('runs the build to its end and reports every failure in checking order', () => {
    const validate = createValidator(({ field, optional }) => ({
      a: field('a', isString),
      b: optional('b', isInteger),
      c: field('c', isBoolean),
    }));
    expect(pathsOf(validate({ a: 1, b: 'x' }))).toEqual(['a', 'b', 'c']);
    expect(validate({ a: 'x', c: false })).toEqual({ ok: true, value: { a: 'x', b: undefined, c: false } });
  });

  it('counts only own fields as present', () => {
    const input = Object.create({ a: 'inherited' }) as object;
    expect(pathsOf(createValidator(({ field }) => field('a', isString))(input))).toEqual(['a']);
  });

  it.each<[string, (f: FieldAccessors) => unknown, unknown, unknown]>([
    ['optional: present undefined counts as missing', (f) => f.optional('x', isString), { x: undefined }, undefined],
    ['nullable: null skips the check', (f) => f.nullable('x', isString), { x: null }, null],
    ['nullable: a value is checked', (f) => f.nullable('x', isString), { x: 'v' }, 'v'],
    ['array: answers the whole list', (f) => f.array('x', isInteger), { x: [1, 2] }, [1, 2]],
  ])('%s', (_label, build, input, expected) => {
    expect(createValidator(build)(input)).toEqual({ ok: true, value: expected });
  });

  it.each<[string, (f: FieldAccessors) => unknown, unknown, string[]]>([
    ['nullable: missing fails', (f) => f.nullable('x', isString), {}, ['x']],
    ['nullable: bad value fails', (f) => f.nullable('x', isString), { x: 1 }, ['x']],
    ['array: not a list fails the field', (f) => f.array('items', isInteger), { items: { 0: 1 } }, ['items']],
    ['array: each failing element', (f) => f.array('items', isInteger), { items: [1, 'x', 3] }, ['items[1]']],
    [
      'array inside a nested record',
      (f) => f.object('outer', (g) => g.array('items', isInteger)),
      { outer: { items: [1, 'x', 3] } },
      ['outer.items[1]'],
    ],
    ['object: a list is no record', (f) => f.object('o', (g) => g.field('a', isString)), { o: [] }, ['o']],
    ['object: null is no record', (f) => f.object('o', (g) => g.field('a', isString)), { o: null }, ['o']],
    [
      'object: nested failures carry full paths',
      (f) => f.object('a', (g) => g.object('b', (h) => h.field('c', isString))),
      { a: { b: {} } },
      ['a.b.c'],
    ],
  ])('%s', (_label, build, input, expected) => {
    expect(pathsOf(createValidator(build)(input))).toEqual(expected);
  });

  it('does not run a nested build when the field is no record', () => {
    const nested = vi.fn(() => 1);
    createValidator(({ object }) => object('o', nested))({ o: 'text' });
    expect(nested).not.toHaveBeenCalled();
  });
});

describe('predicates', () => {
  it.each<[string, (v: unknown) => boolean, unknown[], unknown[]]>([
    ['isString', isString, ['', 'a'], [1, null]],
    ['isBoolean', isBoolean, [true, false], [0, 'true']],
    ['isNumber', isNumber, [0, -1.5], [NaN, Infinity, '1']],
    ['isInteger', isInteger, [0, -3, 2 ** 53 - 1, 4_000_000_000], [1.5, 2 ** 53, NaN, '1']],
    ['isOneOf', isOneOf(['a', 'b']), ['a'], ['c', 1]],
    ['isBoundedString(3)', isBoundedString(3), ['', 'abc', 'ॐॐॐ'], ['abcd', 3]],
  ])('%s', (_name, check, passing, failing) => {
    passing.forEach((value) => expect(check(value)).toBe(true));
    failing.forEach((value) => expect(check(value)).toBe(false));
  });
});
