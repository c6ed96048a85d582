import { describe, expect, it, vi } from 'vitest';
import { createConnectivityMonitor } from './connectivityMonitor';
import type { NetworkStateEvent } from './networkStateModule';

function fakeNetInfo() {
  let listener: ((event: NetworkStateEvent) => void) | undefined;
  return {
    addEventListener: vi.fn((next: (event: NetworkStateEvent) => void) => {
      listener = next;
      return () => undefined;
    }),
    emit: (event: NetworkStateEvent) => listener?.(event),
  };
}

describe('createConnectivityMonitor', () => {
  it('starts unknown and subscribes once for the whole run', () => {
    const netInfo = fakeNetInfo();
    const monitor = createConnectivityMonitor(netInfo);
    expect(monitor.getSnapshot()).toBe('unknown');
    expect(netInfo.addEventListener).toHaveBeenCalledOnce();
  });

  it.each<[unknown, string]>([
    [true, 'online'],
    [false, 'offline'],
    [null, 'unknown'],
    [undefined, 'unknown'],
    ['true', 'unknown'],
    [1, 'unknown'],
  ])('maps the connected flag %j to %s', (isConnected, expected) => {
    const netInfo = fakeNetInfo();
    const monitor = createConnectivityMonitor(netInfo);
    netInfo.emit({ isConnected: false });
    netInfo.emit({ isConnected });
    expect(monitor.getSnapshot()).toBe(expected);
  });

  it('notifies only on an actual change', () => {
    const netInfo = fakeNetInfo();
    const monitor = createConnectivityMonitor(netInfo);
    const listener = vi.fn();
    monitor.subscribe(listener);
    netInfo.emit({ isConnected: true });
    netInfo.emit({ isConnected: true });
    expect(listener).toHaveBeenCalledTimes(1);
    netInfo.emit({});
    expect(monitor.getSnapshot()).toBe('unknown');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenLastCalledWith();
  });

  it('stops calling a removed listener', () => {
    const netInfo = fakeNetInfo();
    const monitor = createConnectivityMonitor(netInfo);
    const listener = vi.fn();
    monitor.subscribe(listener)();
    netInfo.emit({ isConnected: true });
    expect(listener).not.toHaveBeenCalled();
  });

  it('stays unknown without a module or when subscribing fails', () => {
    const failing = {
      addEventListener: () => {
        throw new Error('no network module');
      },
    };
    expect(createConnectivityMonitor(undefined).getSnapshot()).toBe('unknown');
    expect(createConnectivityMonitor(failing).getSnapshot()).toBe('unknown');
  });
});
