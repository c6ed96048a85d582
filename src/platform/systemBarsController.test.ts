/*
 * Runs the controller through sequences of hide and restore, first over a scripted module that
 * records its calls, then over the web module on a document whose full-screen requests are granted
 * late. The first group compares both the answers and the exact flags sent to the module, because
 * 'done' alone cannot tell a skipped call from one that was made. The second group compares the
 * answers and whether the document ends in full screen.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigationBarModule } from './navigationBarModule';
import { createSystemBarsController } from './systemBarsController';
import { slowFullscreenDocument } from './testing/slowBrowser';
import { createWebNavigationBar } from './web/navigationBar';

/**
 * Answers are used up one per call, in order, and calls past the end of the list succeed:
 * `navigationBar('ok', 'fail')` refuses only its second call.
 */
const navigationBar = (...answers: Array<'ok' | 'fail'>) => {
  const calls: boolean[] = [];
  const module: NavigationBarModule = {
    stickyImmersive: vi.fn(async (enabled: boolean) => {
      // Recorded before the throw, so a refused call still appears in `calls`.
      calls.push(enabled);
      if (answers.shift() === 'fail') throw new Error('refused');
    }),
  };
  return { module, calls };
};

describe('createSystemBarsController', () => {
  it('restores without a call when the bars were never hidden', async () => {
    const { module, calls } = navigationBar();
    await expect(createSystemBarsController(() => module).restore()).resolves.toBe('done');
    expect(calls).toEqual([]);
  });

  it('hides and restores through sticky immersive mode', async () => {
    const { module, calls } = navigationBar();
    const controller = createSystemBarsController(() => module);
    await expect(controller.hide()).resolves.toBe('done');
    await expect(controller.restore()).resolves.toBe('done');
    // Answered from the cleared flag without reaching the module, which is why `calls` holds a
    // single `false`.
    await expect(controller.restore()).resolves.toBe('done');
    expect(calls).toEqual([true, false]);
  });

  it('still restores after a hide that failed', async () => {
    const { module, calls } = navigationBar('fail');
    const controller = createSystemBarsController(() => module);
    await expect(controller.hide()).resolves.toBe('failed');
    await expect(controller.restore()).resolves.toBe('done');
    expect(calls).toEqual([true, false]);
  });

  it('keeps the hidden flag when restoring fails, so a later restore tries again', async () => {
    const { module, calls } = navigationBar('ok', 'fail');
    const controller = createSystemBarsController(() => module);
    await controller.hide();
    await expect(controller.restore()).resolves.toBe('failed');
    await expect(controller.restore()).resolves.toBe('done');
    expect(calls).toEqual([true, false, false]);
  });

  it('answers unavailable without the module, and then counts as restored', async () => {
    const controller = createSystemBarsController(() => undefined);
    await expect(controller.hide()).resolves.toBe('unavailable');
    await expect(controller.restore()).resolves.toBe('unavailable');
    // The restore before this one cleared the flag, since only 'failed' keeps it; this one returns
    // before it asks for the module.
    await expect(controller.restore()).resolves.toBe('done');
  });
});

describe('system bars over a browser that enters full screen late', () => {
  it.each<[string, ('hide' | 'restore')[], boolean]>([
    ['a restore while entering leaves full screen', ['hide', 'restore'], false],
    ['a restore and its corrective restore leave full screen', ['hide', 'restore', 'restore'], false],
    ['hide, restore, hide ends in full screen', ['hide', 'restore', 'hide'], true],
  ])('%s', async (_label, calls, fullScreen) => {
    const { doc, grant } = slowFullscreenDocument();
    const controller = createSystemBarsController(() => createWebNavigationBar(doc));
    // All the calls are made before the first grant, so later ones arrive while the first hide is
    // still waiting.
    const answers = Promise.all(calls.map((call) => controller[call]()));
    await grant();
    await grant();
    await expect(answers).resolves.toEqual(calls.map(() => 'done'));
    expect(doc.fullscreenElement !== null).toBe(fullScreen);
  });
});
