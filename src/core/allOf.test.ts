import { describe, expect, it } from 'vitest';
import { allOf } from './allOf';

type Colour = 'red' | 'green';

describe('allOf', () => {
  it('takes a list naming every member, and refuses one that misses or adds a name', () => {
    expect(allOf<Colour>()(['red', 'green'])).toEqual(['red', 'green']);
    // @ts-expect-error: "green" is missing
    allOf<Colour>()(['red']);
    // @ts-expect-error: "blue" is not a colour
    allOf<Colour>()(['red', 'green', 'blue']);
  });
});
