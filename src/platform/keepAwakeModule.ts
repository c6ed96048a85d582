export type KeepAwakeReleaseListener = (event: { readonly state: 'release' }) => void;

export interface KeepAwakeModule {
  activateKeepAwake(): Promise<unknown> | unknown;
  deactivateKeepAwake(): Promise<unknown> | unknown;
  /** Where the platform can drop the hold by itself (a browser hiding the page), it tells these listeners. */
  addListener?(listener: KeepAwakeReleaseListener): { remove(): void };
}
