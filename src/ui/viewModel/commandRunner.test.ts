import { describe, expect, it, vi } from 'vitest';
import { createCommandRunner } from './commandRunner';

describe('createCommandRunner', () => {
  it.each([
    { name: 'a command that ends well', run: () => undefined, thrown: 0 },
    { name: 'a command whose promise ends well', run: () => Promise.resolve(), thrown: 0 },
    {
      name: 'a command that throws at once',
      run: () => {
        throw new Error('boom');
      },
      thrown: 1,
    },
    { name: 'a command whose promise rejects', run: () => Promise.reject(new Error('boom')), thrown: 1 },
  ])('$name reaches onThrow $thrown times and never the caller', async ({ run, thrown }) => {
    const onThrow = vi.fn();
    const command = createCommandRunner(() => false, onThrow);
    expect(() => command(run)).not.toThrow();
    await Promise.resolve();
    expect(onThrow).toHaveBeenCalledTimes(thrown);
  });

  it('runs nothing once disposed', () => {
    const run = vi.fn();
    createCommandRunner(() => true, vi.fn())(run);
    expect(run).not.toHaveBeenCalled();
  });
});
