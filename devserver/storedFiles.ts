import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { RouteModule } from './http';
import type { DevState } from './state';

// The files the backend keeps for its users, seeded or uploaded: driver documents under
// "/uploads/profile/" and "/uploads/proofs/", voice notes under "/uploads/phone_booking/" and
// coupon pictures under "/uploads/rewards/". Each is kept under a name of its own that nobody can
// guess (160 random bits as 40 hex digits, then the file's ending), never one made from an id or
// from the name it was sent with. The files are public: the app loads them without a session.

export type UploadFolder = 'profile' | 'proofs' | 'phone_booking' | 'rewards';

export interface StoredFile {
  folder: UploadFolder;
  /** The content type it is served with. */
  type: string;
  bytes: Uint8Array;
  /** The account it belongs to, where there is one. */
  userId?: number;
}

/** The content type of each ending a stored file may have. */
export const FILE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.webm': 'audio/webm',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
};

/** The files made for the seeded data (by scripts/vehiclePictures.ts and scripts/voiceNoteTone.ts). */
const SEED_DIR = join(__dirname, 'files', 'seed');

function files(state: DevState): Map<string, StoredFile> {
  return state.slice('storedFiles', () => new Map<string, StoredFile>());
}

/** The ending of a picture by its first bytes (JPEG, PNG or WebP); undefined for anything else. */
export function pictureEnding(bytes: Uint8Array): '.jpg' | '.png' | '.webp' | undefined {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return '.jpg';
  if (bytes[0] === 0x89 && text(1, 4) === 'PNG') return '.png';
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return '.webp';
  return undefined;
}

/** A new file name: 40 hex digits of randomness and the ending. */
export function unguessableName(ending: string): string {
  return `${randomBytes(20).toString('hex')}${ending}`;
}

/** Keeps the bytes under a new name in the folder, served with the ending's type; gives the name. */
export function storeFile(state: DevState, folder: UploadFolder, ending: keyof typeof FILE_TYPES, bytes: Uint8Array, userId?: number): string {
  const name = unguessableName(ending);
  files(state).set(name, { folder, type: FILE_TYPES[ending], bytes, userId });
  return name;
}

/** Keeps a copy of one of the seed files (by its file name) in the folder; gives its new name. */
export function storeSeedFile(state: DevState, folder: UploadFolder, seedName: string, userId?: number): string {
  return storeFile(state, folder, extname(seedName), new Uint8Array(readFileSync(join(SEED_DIR, seedName))), userId);
}

/** A stored file by its name. */
export function storedFile(state: DevState, name: string): StoredFile | undefined {
  return files(state).get(name);
}

export const storedFiles: RouteModule = (app, state) => {
  app.get('/uploads/:folder{(profile|proofs|phone_booking|rewards)}/:file', (c) => {
    const file = storedFile(state, c.req.param('file'));
    if (!file || file.folder !== c.req.param('folder')) return c.json({ error: 'Not found' }, 404);
    return new Response(file.bytes.slice().buffer as ArrayBuffer, {
      headers: { 'Content-Type': file.type, 'Content-Length': String(file.bytes.length), 'Cache-Control': 'max-age=3600' },
    });
  });
};
