import { describe, expect, it } from 'vitest';
import { createSyncTextStore, type TextStorage } from './createSyncTextStore';
import { createMemorySyncTextStore } from './memorySyncTextStore';

const mapStorage = () => {
  const items = new Map<string, string>();
  const storage: TextStorage = {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
  return { items, storage: () => storage };
};

describe('createSyncTextStore over Web Storage', () => {
  it('keeps each instance under its own key prefix', () => {
    const { items, storage } = mapStorage();
    const preferences = createSyncTextStore('preferences', storage);
    const cache = createSyncTextStore('startup-cache', storage);
    preferences.setString('language', 'en');
    expect(preferences.getString('language')).toBe('en');
    expect(cache.getString('language')).toBeUndefined();
    expect(createSyncTextStore('preferences', storage).getString('language')).toBe('en');
    expect([...items.keys()]).toEqual(['kv:preferences:language']);
  });

  it('does not let an id holding the separator reach into another instance', () => {
    const { storage } = mapStorage();
    createSyncTextStore('a', storage).setString('b:c', 'x');
    expect(createSyncTextStore('a:b', storage).getString('c')).toBeUndefined();
  });

  it('lets a blocked storage fail the operation rather than the creation', () => {
    const store = createSyncTextStore('preferences', () => {
      throw new Error('SecurityError');
    });
    expect(() => store.getString('language')).toThrow('SecurityError');
    expect(() => store.setString('language', 'en')).toThrow('SecurityError');
  });

  it('falls back to process memory where there is no localStorage', () => {
    createSyncTextStore('node-fallback').setString('k', 'v');
    expect(createSyncTextStore('node-fallback').getString('k')).toBe('v');
  });
});

describe('createMemorySyncTextStore', () => {
  it.each([
    ['read', true, false],
    ['write', false, true],
    ['all', true, true],
    ['none', false, false],
  ] as const)('with failure %s: read throws %s, write throws %s', (failure, readThrows, writeThrows) => {
    const store = createMemorySyncTextStore({ k: 'v' });
    store.setFailure(failure);
    if (readThrows) expect(() => store.getString('k')).toThrow();
    else expect(store.getString('k')).toBe('v');
    if (writeThrows) expect(() => store.setString('k', 'w')).toThrow();
    else expect(() => store.setString('k', 'w')).not.toThrow();
  });
});
