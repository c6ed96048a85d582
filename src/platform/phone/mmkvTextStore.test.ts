/*
 * Exercises the text-store opener over MMKV's in-memory double, first by itself and then beneath
 * the production settings. The double is kept per instance id, which lets a second opening see
 * what the first one wrote.
 */
import { createMockMMKV } from 'react-native-mmkv/lib/createMMKV/createMockMMKV';
import { describe, expect, it } from 'vitest';
import { createProductionSettings } from '@/app/productionSettings';
import { createMmkvTextStoreOpener } from './mmkvTextStore';

/** MMKV's own test double, one per instance id, kept like the files MMKV keeps per id. */
function mockMmkvFiles() {
  const instances = new Map<string, ReturnType<typeof createMockMMKV>>();
  return (configuration: { id: string }) => {
    // Asking twice for one id must return the same object; a new double each time would start
    // empty and lose the written values.
    const instance = instances.get(configuration.id) ?? createMockMMKV(configuration);
    instances.set(configuration.id, instance);
    return instance;
  };
}

describe('the MMKV key-value instances', () => {
  it('keep each instance apart and read back what was written', () => {
    const open = createMmkvTextStoreOpener(mockMmkvFiles());
    open('preferences').setString('language', 'en');
    expect(open('preferences').getString('language')).toBe('en');
    expect(open('startup-cache').getString('language')).toBeUndefined();
  });

  it('back the language and theme settings across a restart', () => {
    const open = createMmkvTextStoreOpener(mockMmkvFiles());
    // The settings need an analytics sink, but nothing about it is checked here, so its methods do
    // nothing.
    const analytics = {
      initialize: () => undefined,
      trackEvent: () => undefined,
      trackScreenView: () => undefined,
      setCollectionEnabled: () => undefined,
    };
    const first = createProductionSettings(open, { analytics });
    first.themeMode.setMode('dark');
    first.language.setLanguage('en');
    // A restart is imitated by building new settings over the same `open`: the objects are new,
    // and the values can only come from the shared instances.
    const restarted = createProductionSettings(open, { analytics });
    expect([restarted.themeMode.getMode(), restarted.language.getLanguage()]).toEqual(['dark', 'en']);
  });
});
