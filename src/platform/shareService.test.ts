/*
 * Tests how the share service passes a title to the share sheet and how it maps the sheet's
 * reported action to a result. Each case hands the service a fake module, or none, and looks at
 * the call's arguments or the resolved answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShareModule } from './shareModule';
import { createShareService } from './shareService';

/**
 * Wraps the given share function in a mock, so that its arguments can be checked, and adds fixed
 * action names for the service to compare with.
 */
const shareModule = (share: ShareModule['share']): ShareModule => ({
  share: vi.fn(share),
  dismissedAction: 'dismissedAction',
  copiedAction: 'copiedAction',
});

describe('createShareService', () => {
  it('passes the title as dialog title and subject', async () => {
    const module = shareModule(async () => ({ action: 'sharedAction' }));
    await createShareService(module).share({ message: 'ॐ जय जगदीश हरे', title: 'आरती' });
    expect(module.share).toHaveBeenCalledWith(
      { message: 'ॐ जय जगदीश हरे', title: 'आरती' },
      { dialogTitle: 'आरती', subject: 'आरती' },
    );
  });

  it('shares a message alone without options', async () => {
    const module = shareModule(async () => ({ action: 'sharedAction' }));
    await createShareService(module).share({ message: 'text' });
    // An untitled message goes out as the only argument; a title would add the options object.
    expect(module.share).toHaveBeenCalledWith({ message: 'text' });
  });

  // Only the dismissed and copied actions are recognised, so an unknown action such as 'whatever'
  // still counts as shared. A module without copiedAction has to work too.
  it.each<[string, ShareModule | undefined, string]>([
    ['completes', shareModule(async () => ({ action: 'sharedAction' })), 'shared'],
    ['completes with another action', shareModule(async () => ({ action: 'whatever' })), 'shared'],
    ['reports the dismissed action', shareModule(async () => ({ action: 'dismissedAction' })), 'dismissed'],
    ['put the text on the clipboard instead', shareModule(async () => ({ action: 'copiedAction' })), 'copied'],
    [
      'has no copied action and completes',
      { share: async () => ({ action: 'sharedAction' }), dismissedAction: 'dismissedAction' },
      'shared',
    ],
    ['rejects', shareModule(async () => Promise.reject(new Error('no sheet'))), 'failed'],
    ['is missing', undefined, 'failed'],
  ])('when the sheet %s, answers %s', async (_label, module, expected) => {
    await expect(createShareService(module).share({ message: 'm', title: 't' })).resolves.toBe(expected);
  });
});
