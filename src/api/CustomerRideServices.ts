import { requireUserId } from './session';
import { backendFileUrl, postWithStatus, type Reply } from './client';

// The customer's requests while a booking runs: the status check of the search for a driver,
// the assigned driver's position, the rating of a finished ride; and the address of the
// driver's photo. Every failure without a reply reaches the caller.

/** A plain file name: no folder part, no "..", nothing but the name itself. */
const PLAIN_FILE_NAME = /^(?!\.\.?$)[^/\\]+$/;

export class CustomerRideServices {
  /** Asks whether a driver has taken the signed-in customer's booking; gives the reply with its status. */
  static async custCheck(): Promise<Reply> {
    const userId = await requireUserId();
    return postWithStatus('/api/ride/custCheck', { user_id: userId });
  }

  /** The pick-up and the position the backend holds for the booking's driver, with the reply's status. */
  static async getTrackingZone(id: number): Promise<Reply> {
    return postWithStatus('/api/ride/driver/track', { id });
  }

  /** Rates a finished booking with 1 to 5 stars; gives the reply with its status. */
  static async addRating(id: number, rating: number): Promise<Reply> {
    return postWithStatus('/api/ride/addRating', { id, rating });
  }
}

/**
 * The address of a driver's profile photo on the backend, or none when `driverDp` is empty or
 * is not a plain file name (a path or ".." never leaves the photo folder).
 */
export function driverPhotoUrl(driverDp: string | null | undefined): string | undefined {
  if (typeof driverDp !== 'string' || !PLAIN_FILE_NAME.test(driverDp) || driverDp.includes('..')) return undefined;
  return backendFileUrl(`/uploads/profile/${encodeURIComponent(driverDp)}`);
}
