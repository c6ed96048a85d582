import { describe, expect, it } from 'vitest';
import { createMemorySyncTextStore } from './memorySyncTextStore';
import { createSyncTextKeyValueStore } from './syncTextKeyValueStore';

const FAILURE = { ok: false, error: { kind: 'unexpected', retryable: false } };

describe('createSyncTextKeyValueStore', () => {
  it('reads a stored text back, and a missing or empty one as absent', async () => {
    const store = createSyncTextKeyValueStore(createMemorySyncTextStore());
    await expect(store.get('fingerprint')).resolves.toEqual({ ok: true, value: undefined });
    await expect(store.set('fingerprint', 'abc')).resolves.toEqual({ ok: true, value: undefined });
    await expect(store.get('fingerprint')).resolves.toEqual({ ok: true, value: 'abc' });
    await store.set('fingerprint', '');
    await expect(store.get('fingerprint')).resolves.toEqual({ ok: true, value: undefined });
  });

  it('removes by writing the empty text, also for a missing key', async () => {
    const texts = createMemorySyncTextStore({ a: 'x' });
    const store = createSyncTextKeyValueStore(texts);
    await expect(store.remove('a')).resolves.toEqual({ ok: true, value: undefined });
    await expect(store.remove('never')).resolves.toMatchObject({ ok: true });
    expect(texts.entries()).toEqual({ a: '', never: '' });
  });

  it('does the work before it answers', () => {
    const texts = createMemorySyncTextStore();
    void createSyncTextKeyValueStore(texts).set('k', 'v');
    expect(texts.getString('k')).toBe('v');
  });

  it.each([
    ['get', (store: ReturnType<typeof createSyncTextKeyValueStore>) => store.get('k')],
    ['set', (store: ReturnType<typeof createSyncTextKeyValueStore>) => store.set('k', 'v')],
    ['remove', (store: ReturnType<typeof createSyncTextKeyValueStore>) => store.remove('k')],
  ])('answers the store error when %s throws', async (_label, operation) => {
    const texts = createMemorySyncTextStore();
    texts.setFailure('all');
    await expect(operation(createSyncTextKeyValueStore(texts))).resolves.toEqual(FAILURE);
  });
});
