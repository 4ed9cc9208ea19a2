// Dotted versions compare part by part as numbers; a missing part counts as 0 and anything
// after the numeric parts ("1.2.0+5", "1.2.0-beta") is not compared.

function parts(version: string): number[] | undefined {
  const match = /^\s*v?(\d+(?:\.\d+)*)/.exec(version);
  return match ? match[1].split('.').map(Number) : undefined;
}

export function isNewerVersion(storeVersion: string, installedVersion: string): boolean {
  const store = parts(storeVersion);
  const installed = parts(installedVersion);
  if (!store || !installed) return false;
  for (let i = 0; i < Math.max(store.length, installed.length); i++) {
    const a = store[i] ?? 0;
    const b = installed[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

/** An address the app may hand to the platform: http(s) or the store's own scheme. */
export function isOpenableStoreUrl(url: string): boolean {
  return /^(https?:\/\/|market:\/\/|itms-apps:\/\/)\S+$/i.test(url);
}
