/** One named instance of the synchronous key-value store; either operation may throw. */
export interface SyncTextStore {
  getString(key: string): string | undefined;
  setString(key: string, text: string): void;
}
