/// <reference lib="webworker" />
import type { EngineEnvelope } from './engineProtocol';
import { createEngineHost } from './engineHost';
import { createFullTextEngine } from './fullTextEngine';

// The browser's full-text engine runs here, so that building, serialising and
// restoring the whole index never holds the page's thread.

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
const host = createEngineHost(createFullTextEngine(), (message) => scope.postMessage(message));
scope.addEventListener('message', (event: MessageEvent<EngineEnvelope>) => host.receive(event.data));
