// The globals phone code uses beyond those React Native's own types declare,
// as React Native and Hermes provide them. The phone type-check has no DOM
// library, so a browser-only global used in phone code fails to compile.
export {};

declare global {
  /** React Native installs it at start-up (`setUpTimers`). */
  function queueMicrotask(callback: () => void): void;

  /** Hermes's encoder: UTF-8 only. */
  var TextEncoder: { new (): { encode(input?: string): Uint8Array } };

  /** Reached only through a response body stream, which the phone's fetch never gives. */
  var TextDecoder: { new (): { decode(input?: Uint8Array): string } };

  /** Only as a response body's type: the phone's fetch gives none. */
  interface ReadableStream<R> {
    getReader(): {
      read(): Promise<
        { readonly done: true; readonly value?: undefined } | { readonly done: false; readonly value: R }
      >;
      cancel(reason?: unknown): Promise<void>;
    };
  }

  /** Absent unless a library installs it; callers check before use. */
  var crypto: { getRandomValues<T extends Uint8Array>(array: T): T } | undefined;
}
