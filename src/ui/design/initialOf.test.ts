import { describe, expect, it } from 'vitest';
import { initialOf } from './initialOf';

describe('initialOf', () => {
  it.each([
    ['  asha ', 'A'],
    ['ßara', 'SS'],
    ['élan', 'É'],
    ['क्षमा', 'क'],
    ['आशा', 'आ'],
    ['किरण', 'क'],
    ['𝒜da', '𝒜'],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j → %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});
