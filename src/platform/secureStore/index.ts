import type { SecureStore } from './types';

// The web build keeps secrets in the page's localStorage (the browser's own protection is
// all a page has); where there is no localStorage (tests), in memory for the run.
interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const memory = new Map<string, string>();

function webStorage(): WebStorage | undefined {
  try {
    return (globalThis as { localStorage?: WebStorage }).localStorage;
  } catch {
    return undefined;
  }
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const ls = webStorage();
    return ls ? ls.getItem(key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const ls = webStorage();
    if (ls) ls.setItem(key, value);
    else memory.set(key, value);
  },
  async deleteItem(key) {
    const ls = webStorage();
    if (ls) ls.removeItem(key);
    else memory.delete(key);
  },
};

export type { SecureStore } from './types';
