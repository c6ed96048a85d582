import { describe, expect, it, vi } from 'vitest';
import type { KeepAwakeModule } from './keepAwakeModule';
import { createScreenAwakeController } from './screenAwakeController';
import { standInWakeLock } from './testing/slowBrowser';
import { createWebKeepAwake } from './web/keepAwake';

/**
 * Both methods resolve, or both reject when fail is true. The intersection type keeps them visible
 * as mocks, so a test can count calls or queue one rejection.
 */
const keepAwake = (
  fail = false,
): KeepAwakeModule & {
  activateKeepAwake: ReturnType<typeof vi.fn>;
  deactivateKeepAwake: ReturnType<typeof vi.fn>;
} => ({
  activateKeepAwake: vi.fn(async () => {
    if (fail) throw new Error('refused');
  }),
  deactivateKeepAwake: vi.fn(async () => {
    if (fail) throw new Error('refused');
  }),
});

describe('createScreenAwakeController', () => {
  it('calls the module once for two activations and loads it once', async () => {
    const module = keepAwake();
    const load = vi.fn(() => module);
    const controller = createScreenAwakeController(load);
    await expect(controller.activate()).resolves.toBe('done');
    await expect(controller.activate()).resolves.toBe('done');
    // The second activation is answered from the controller's flag and does not reach the module.
    expect(module.activateKeepAwake).toHaveBeenCalledOnce();
    expect(load).toHaveBeenCalledOnce();
  });

  it('always calls the module to deactivate, and activates again after it', async () => {
    const module = keepAwake();
    const controller = createScreenAwakeController(() => module);
    await expect(controller.deactivate()).resolves.toBe('done');
    expect(module.deactivateKeepAwake).toHaveBeenCalledOnce();
    // The deactivation between these two activations clears the flag; without that the second
    // would be answered early and the count would stay at 1.
    await controller.activate();
    await controller.deactivate();
    await controller.activate();
    expect(module.activateKeepAwake).toHaveBeenCalledTimes(2);
  });

  // 'unavailable' means no module was obtained, whether the loader answered undefined, threw at
  // once or rejected. 'failed' means the module was there but its call rejected. Both directions
  // have to give the same answer.
  it.each<[string, () => KeepAwakeModule | undefined | Promise<KeepAwakeModule | undefined>, string]>([
    ['absent', () => undefined, 'unavailable'],
    [
      'failing to load',
      () => {
        throw new Error('no module');
      },
      'unavailable',
    ],
    ['rejecting to load', async () => Promise.reject(new Error('no module')), 'unavailable'],
    ['throwing', () => keepAwake(true), 'failed'],
  ])('when the module is %s, answers %s', async (_label, load, expected) => {
    const controller = createScreenAwakeController(load);
    await expect(controller.activate()).resolves.toBe(expected);
    await expect(controller.deactivate()).resolves.toBe(expected);
  });

  it('keeps trying to activate after a failure', async () => {
    const module = keepAwake();
    // Only the next call rejects; later ones use the resolving mock again. The flag is set only on
    // 'done', so the second activation reaches the module.
    module.activateKeepAwake.mockRejectedValueOnce(new Error('busy'));
    const controller = createScreenAwakeController(() => module);
    await expect(controller.activate()).resolves.toBe('failed');
    await expect(controller.activate()).resolves.toBe('done');
  });
});

describe('keeping the screen on over the browser wake lock', () => {
  it('asks again after the page dropped the lock', async () => {
    const { wakeLock, dropByPage } = standInWakeLock();
    const controller = createScreenAwakeController(() => createWebKeepAwake(wakeLock));
    await expect(controller.activate()).resolves.toBe('done');
    // Dropping the lock notifies the controller, which clears its flag. The next activation
    // therefore makes request number 2, and the one after it finds the flag set and leaves the
    // count at 2.
    dropByPage();
    await expect(controller.activate()).resolves.toBe('done');
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    await expect(controller.activate()).resolves.toBe('done');
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('holds nothing when the lock is granted after the reader let the screen sleep', async () => {
    const lock = standInWakeLock({ late: true });
    const controller = createScreenAwakeController(() => createWebKeepAwake(lock.wakeLock));
    // Both calls are made before the lock is granted, so the grant arrives when the reader no
    // longer wants it. A held count of 0 shows that the deactivation still took effect.
    const answers = Promise.all([controller.activate(), controller.deactivate()]);
    await lock.grant();
    await expect(answers).resolves.toEqual(['done', 'done']);
    expect(lock.held()).toBe(0);
  });

  it('takes one lock for two overlapping activations, and one deactivation releases it', async () => {
    const lock = standInWakeLock({ late: true });
    const controller = createScreenAwakeController(() => createWebKeepAwake(lock.wakeLock));
    // The controller queues its calls, so the second activation sees the flag set by the first and
    // needs no lock of its own. With one lock taken, one deactivation is enough to reach 0.
    const answers = Promise.all([controller.activate(), controller.activate()]);
    await lock.grant();
    await expect(answers).resolves.toEqual(['done', 'done']);
    expect(lock.wakeLock.request).toHaveBeenCalledOnce();
    await controller.deactivate();
    expect(lock.held()).toBe(0);
  });

  it('ends as the last request asks, however late each lock is granted', async () => {
    const lock = standInWakeLock({ late: true });
    const controller = createScreenAwakeController(() => createWebKeepAwake(lock.wakeLock));
    const answers = Promise.all([controller.activate(), controller.deactivate(), controller.activate()]);
    // The two activations each need their own grant, with the deactivation between them. One lock
    // is left at the end: the first was released and the second is held.
    await lock.grant();
    await lock.grant();
    await answers;
    expect(lock.held()).toBe(1);
  });
});
