import { backendFileUrl } from '../../api/client';

// Addresses of the driver's pictures kept by the backend under "/uploads/". Only a plain file
// name is ever put into an address: a stored value holding a path, a scheme or control
// characters is not a file name the backend gave, and shows the placeholder instead.

// A scheme ("http:", "javascript:", "data:") at the start of the value.
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** True for a plain file name: no separators, no "..", no scheme, no control characters. */
export function isPlainFileName(name: string): boolean {
  return (
    name.trim() !== '' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    !SCHEME.test(name) &&
    !CONTROL.test(name)
  );
}

/**
 * The address of the profile picture `dp`, or undefined for the placeholder: "N/A", empty,
 * absent or not a plain file name.
 */
export function avatarAddress(dp: unknown): string | undefined {
  if (typeof dp !== 'string' || dp === '' || dp === 'N/A' || !isPlainFileName(dp)) return undefined;
  return backendFileUrl(`/uploads/profile/${encodeURIComponent(dp)}`);
}
