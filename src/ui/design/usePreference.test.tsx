import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { definePreference, type PreferenceEntry, type Preferences } from '@/core/preferences';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { createMemorySyncTextStore } from '@/platform/keyValue/memorySyncTextStore';
import { createPreferences } from '@/storage/preferences';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { PreferencesProvider } from './PreferencesProvider';
import { usePreference, type PreferenceBinding } from './usePreference';

const COUNT = definePreference<number, 'table'>({
  key: 'test.count',
  store: 'table',
  codec: { decode: (stored) => (typeof stored === 'string' ? Number(stored) : 0), encode: String },
  defaultValue: 0,
});

const WORD = definePreference<string, 'key-value'>({
  key: 'test.word',
  store: 'key-value',
  codec: { decode: (stored) => (typeof stored === 'string' ? stored : 'none'), encode: (word) => word },
  defaultValue: 'none',
});

let db: MigratedDatabase;
beforeEach(async () => {
  db = await openMigratedDatabase('use-preference.db');
});
afterEach(() => db.dispose());

const bindings: Record<string, PreferenceBinding<never>> = {};

function Shows<T>({ name, entry }: { readonly name: string; readonly entry: PreferenceEntry<T> }) {
  const binding = usePreference(entry);
  bindings[name] = binding as PreferenceBinding<never>;
  return <span data-testid={name}>{String(binding.value)}</span>;
}

function renderOver(initial: Record<string, string> = {}, wrap: (preferences: Preferences) => Preferences = (p) => p) {
  const textStore = createMemorySyncTextStore(initial);
  const preferences = createPreferences({ database: db.database, textStore, logger: createRecordingLogger() });
  render(
    <PreferencesProvider preferences={wrap(preferences)}>
      <Shows name="first" entry={COUNT} />
      <Shows name="second" entry={COUNT} />
      <Shows name="word" entry={WORD} />
    </PreferencesProvider>,
  );
  return { textStore };
}

describe('usePreference', () => {
  it('shows a key-value setting at once and a table setting once it is read', async () => {
    await db.exec("insert into preference (key, value) values ('test.count', '4')");
    renderOver({ 'test.word': 'om' });
    expect(screen.getByTestId('word').textContent).toBe('om');
    expect(screen.getByTestId('first').textContent).toBe('undefined');
    await waitFor(() => expect(screen.getByTestId('first').textContent).toBe('4'));
  });

  it('stores a value set on one screen and redraws every screen holding the setting', async () => {
    const { textStore } = renderOver();
    await waitFor(() => expect(screen.getByTestId('second').textContent).toBe('0'));
    await act(async () => {
      expect(await (bindings['first'] as unknown as PreferenceBinding<number>).set(7)).toEqual({
        ok: true,
        value: undefined,
      });
      await (bindings['word'] as unknown as PreferenceBinding<string>).set('ram');
    });
    expect([screen.getByTestId('first').textContent, screen.getByTestId('second').textContent]).toEqual(['7', '7']);
    expect(screen.getByTestId('word').textContent).toBe('ram');
    expect(await db.rows("select value from preference where key = 'test.count'")).toEqual([{ value: '7' }]);
    expect(textStore.entries()).toEqual({ 'test.word': 'ram' });
  });

  it('keeps a value heard while the first read was pending over what that read found', async () => {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const found: Promise<unknown>[] = [];
    const answered: Promise<unknown>[] = [];
    // Each read finds the stored value at once but answers only when released.
    renderOver({}, (preferences) => ({
      ...preferences,
      read: (entry, signal) => {
        const read = preferences.read(entry, signal);
        const answer = read.then(async (value) => {
          await held;
          return value;
        });
        found.push(read);
        answered.push(answer);
        return answer;
      },
    }));
    await act(async () => {
      await Promise.all(found);
      await (bindings['first'] as unknown as PreferenceBinding<number>).set(7);
    });
    expect(screen.getByTestId('second').textContent).toBe('7');
    await act(async () => {
      release();
      await Promise.all(answered);
    });
    expect([screen.getByTestId('first').textContent, screen.getByTestId('second').textContent]).toEqual(['7', '7']);
  });
});
