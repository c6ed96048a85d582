/*
 * Exercises the vibrator against a fake vibration call and a fake permission check. Availability
 * hangs on an asynchronous answer, so most tests create the vibrator, let the answer arrive, and
 * only then vibrate and look at what the fake received. The rest cover the time before the answer,
 * answers that leave it unavailable, and a vibration call that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { createVibrator, VIBRATE_PERMISSION, type VibrationKind, type VibrationStrength } from './vibrator';

/**
 * A timer fires after the promise callbacks already queued, so an answer that is ready has been
 * stored by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createVibrator', () => {
  it('does nothing before the permission answer arrives', async () => {
    let grant: (held: boolean) => void = () => undefined;
    // The check is called while the vibrator is being created, so `grant` already holds the real
    // resolver when the test uses it.
    const check = vi.fn(() => new Promise<boolean>((resolve) => (grant = resolve)));
    const vibration = { vibrate: vi.fn() };
    const vibrator = createVibrator(vibration, { check });
    vibrator.vibrate('tick', 'normal');
    expect(vibrator.isAvailable()).toBe(false);
    expect(vibration.vibrate).not.toHaveBeenCalled();
    grant(true);
    await settle();
    expect(check).toHaveBeenCalledExactlyOnceWith(VIBRATE_PERMISSION);
    expect(vibrator.isAvailable()).toBe(true);
  });

  it.each<[VibrationKind, VibrationStrength, number | number[]]>([
    ['tick', 'light', 40],
    ['tick', 'normal', 60],
    ['tick', 'strong', 100],
    ['completion', 'light', [0, 80, 60, 160]],
    ['completion', 'normal', [0, 120, 80, 240]],
    ['completion', 'strong', [0, 180, 100, 360]],
  ])('plays a %s at %s strength as %j', async (kind, strength, expected) => {
    const vibration = { vibrate: vi.fn() };
    const vibrator = createVibrator(vibration, { check: async () => true });
    await settle();
    vibrator.vibrate(kind, strength);
    expect(vibration.vibrate).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('hands out a fresh pattern each time', async () => {
    const seen: number[][] = [];
    const vibrator = createVibrator(
      { vibrate: (pattern) => seen.push(pattern as number[]) },
      { check: async () => true },
    );
    await settle();
    vibrator.vibrate('completion', 'light');
    // Overwrites the first array with nines; if both calls shared one array, the second would
    // arrive as [9, 9, 9, 9].
    seen[0].fill(9);
    vibrator.vibrate('completion', 'light');
    expect(seen[1]).toEqual([0, 80, 60, 160]);
  });

  // A false answer, a rejected check and an absent module must all end the same way, since only an
  // answer of exactly true makes the vibrator available.
  it.each([
    ['refused', { check: async () => false }],
    ['failing', { check: async () => Promise.reject(new Error('no permissions')) }],
    ['missing', undefined],
  ])('stays unavailable when the permission check is %s', async (_label, permissions) => {
    const vibration = { vibrate: vi.fn() };
    const vibrator = createVibrator(vibration, permissions);
    await settle();
    vibrator.vibrate('tick', 'light');
    expect(vibrator.isAvailable()).toBe(false);
    expect(vibration.vibrate).not.toHaveBeenCalled();
  });

  it('swallows a failing vibration call', async () => {
    const vibrate = () => {
      throw new Error('motor');
    };
    const vibrator = createVibrator({ vibrate }, { check: async () => true });
    await settle();
    expect(() => vibrator.vibrate('tick', 'strong')).not.toThrow();
  });
});
