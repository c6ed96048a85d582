import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// jsdom has no layout engine; the recycling list only needs the observer to exist.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

if (!('ResizeObserver' in globalThis)) {
  Object.assign(globalThis, { ResizeObserver: ResizeObserverStub });
}

// waitFor and findBy wait for what they look for; the limit only ends a hang, before the test's own.
configure({ asyncUtilTimeout: 60_000 });

afterEach(() => {
  cleanup();
});
