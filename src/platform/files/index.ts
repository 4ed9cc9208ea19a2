/*
 * Gives the browser build its file access: assets over `fetch`, documents in a map, and handed
 * files as downloads. Bytes are copied on their way into and out of `fileRecord`, so a caller
 * changing its array does not alter what is stored.
 */
import { Asset } from 'expo-asset';

import type { AppFiles, AssetModule, HandedFile } from './types';

// Browser: assets are fetched from the web build, documents live in memory for the page's
// life, and a file handed to the user is downloaded. What was handed over is recorded.

export const fileRecord: { handed: HandedFile[]; documents: Map<string, Uint8Array> } = {
  handed: [],
  documents: new Map(),
};

function assetUri(asset: AssetModule): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object') return asset.uri;
  return Asset.fromModule(asset).uri;
}

function download(fileName: string, bytes: Uint8Array, mimeType: string): void {
  const doc = (globalThis as { document?: Document }).document;
  const url = (globalThis as { URL?: typeof URL }).URL;
  // Without a DOM or object URLs nothing is downloaded, but `saveAndOpen` has already recorded the
  // file and still resolves.
  if (!doc || !url?.createObjectURL) return;
  const href = url.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = doc.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // Revoking right after the click could cut off a download that has not yet read the blob, so the
  // URL lives 30 seconds longer.
  setTimeout(() => url.revokeObjectURL(href), 30_000);
}

export const appFiles: AppFiles = {
  async readAsset(asset) {
    const res = await fetch(assetUri(asset));
    // `fetch` resolves on an HTTP error too, so without this check an error page's body would be
    // returned as the asset.
    if (!res.ok) throw new Error(`Asset ${assetUri(asset)}: HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },
  async writeDocument(name, bytes) {
    fileRecord.documents.set(name, new Uint8Array(bytes));
  },
  async readDocument(name) {
    const bytes = fileRecord.documents.get(name);
    if (!bytes) throw new Error(`No document ${name}`);
    return new Uint8Array(bytes);
  },
  async saveAndOpen(fileName, bytes, mimeType) {
    fileRecord.handed.push({ fileName, mimeType, bytes: new Uint8Array(bytes) });
    download(fileName, bytes, mimeType);
    return fileName;
  },
};

export type { AppFiles, AssetModule, HandedFile } from './types';
