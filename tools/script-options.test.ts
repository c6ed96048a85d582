/*
 * Checks how options are read from plain argument arrays, and how a bad port is told apart from a
 * missing one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { option, portOption } from './script-options';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the scripts options', () => {
  // The equals sign is part of the match, so `--portal=1` is not taken for `port`. An empty value
  // stays an empty string, distinct from an absent option.
  it.each([
    { args: ['--content=site', '--port=9000'], name: 'port', value: '9000' },
    { args: ['--content=site'], name: 'port', value: undefined },
    { args: ['--port='], name: 'port', value: '' },
    { args: ['--portal=1', '--port=2'], name: 'port', value: '2' },
  ])('$args give $name as $value', ({ args, name, value }) => {
    expect(option(args, name)).toBe(value);
  });

  it.each([
    { args: [], port: 8787 },
    { args: ['--port=0'], port: 0 },
    { args: ['--port=65535'], port: 65_535 },
  ])('$args serve on port $port', ({ args, port }) => {
    expect(portOption(args, 8787)).toBe(port);
  });

  // One past the top, below zero, a fraction and NaN: each fails a different check.
  it.each([['--port=65536'], ['--port=-1'], ['--port=80.5'], ['--port=http']])('%s is no port, and says so', (arg) => {
    const said = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(portOption([arg], 8787)).toBeUndefined();
    expect(said).toHaveBeenCalledWith(`not a port: ${arg.slice('--port='.length)}`);
  });
});
