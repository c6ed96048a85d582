/*
 * Runs the facade over a migrated database with stubbed platform controllers. Changes made through
 * one view model must come out as analytics events, and a second view model from the same facade
 * must then load the changed values back from storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsEvent, AnalyticsService } from '@/core/analytics';
import type { ReadingViewModel } from './readingViewModel';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { createReadingFacade } from './readingFacade';
import { createPreferences } from '@/storage/preferences';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';

let db: MigratedDatabase;
beforeEach(async () => {
  db = await openMigratedDatabase('reading-facade.db');
});
afterEach(() => db.dispose());

describe('reading facade', () => {
  it('stores each change over the app database and reports it as "setting_changed"', async () => {
    const events: AnalyticsEvent[] = [];
    const analytics = { trackEvent: (event: AnalyticsEvent) => void events.push(event) } as unknown as AnalyticsService;
    // Both controllers answer this to every call, so turning keep-awake on leads to the notice
    // checked below while the preference itself is still stored as true.
    const unavailable = async () => 'unavailable' as const;
    const facade = createReadingFacade({
      preferences: createPreferences({ database: db.database, logger: createRecordingLogger(), analytics }),
      screenAwake: { activate: unavailable, deactivate: unavailable },
      systemBars: { hide: unavailable, restore: unavailable },
    });
    const vm: ReadingViewModel = facade.createViewModel();
    vm.activate();
    // Loading is asynchronous; the steps below count from the loaded defaults, 1.6 and 20.
    await vi.waitFor(() => expect(vm.getSnapshot().loaded).toBe(true));
    vm.toggleKeepScreenAwake();
    vm.increaseLineSpacing();
    vm.decreaseAutoScrollSpeed();
    // The three changes are not awaited themselves, so their events serve as the signal that they
    // went through.
    await vi.waitFor(() => expect(events).toHaveLength(3));
    expect(events).toEqual([
      { name: 'setting_changed', params: { setting: 'keep_screen_awake', value: 'on' } },
      { name: 'setting_changed', params: { setting: 'line_spacing', value: 'changed' } },
      { name: 'setting_changed', params: { setting: 'auto_scroll_speed', value: 'changed' } },
    ]);
    expect(vm.getSnapshot().notice).toBe('keepAwakeUnavailable');
    // Line spacing went one step up from 1.6 to 1.8 and speed one step down from 20 to 10.
    const next = facade.createViewModel();
    next.activate();
    await vi.waitFor(() => expect(next.getSnapshot().loaded).toBe(true));
    expect(next.getSnapshot().preferences).toEqual({ keepScreenAwake: true, lineSpacing: 1.8, autoScrollSpeed: 10 });
  });
});
