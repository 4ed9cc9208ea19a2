// The device's key-value store that every execution context shares
// (UI, background service, background push handler, overlay).
export interface KeyValueStore {
  getAll(): Promise<Record<string, string>>;
  setMany(entries: [string, string][]): Promise<void>;
  remove(keys: string[]): Promise<void>;
  clear(): Promise<void>;
}
