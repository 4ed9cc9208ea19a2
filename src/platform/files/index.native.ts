import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { AppFiles, AssetModule } from './types';

// Device: assets come from the app bundle, documents from the app's documents directory, and
// a file handed to the user is written there and offered to the apps that open its type.

async function assetFile(asset: AssetModule): Promise<File> {
  if (typeof asset === 'string') return new File(asset);
  if (typeof asset === 'object') return new File(asset.uri);
  const loaded = await Asset.fromModule(asset).downloadAsync();
  if (!loaded.localUri) throw new Error(`Asset ${loaded.name} has no local copy`);
  return new File(loaded.localUri);
}

function writeFile(file: File, bytes: Uint8Array): void {
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
}

export const appFiles: AppFiles = {
  async readAsset(asset) {
    return (await assetFile(asset)).bytes();
  },
  async writeDocument(name, bytes) {
    writeFile(new File(Paths.document, name), bytes);
  },
  async readDocument(name) {
    return new File(Paths.document, name).bytes();
  },
  async saveAndOpen(fileName, bytes, mimeType) {
    const file = new File(Paths.document, fileName);
    writeFile(file, bytes);
    if (await Sharing.isAvailableAsync()) {
      await Sharing.shareAsync(file.uri, { mimeType, UTI: mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined });
    }
    return file.uri;
  },
};

export type { AppFiles, AssetModule, HandedFile } from './types';
