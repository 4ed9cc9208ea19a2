/*
 * Checks how the status and body of a closing reply together decide the outcome and the words
 * shown.
 */
import { completionMessage } from './PhoneBookingService';

describe('closing a voice booking', () => {
  // Success needs both status 200 and a `success` text; with status 500 that text is ignored and
  // the fallback message appears.
  it.each([
    ['success on 200', 200, { success: 'Closed' }, { ok: true, message: 'Closed' }],
    ['success on another status', 500, { success: 'Closed' }, { ok: false, message: 'Something Went Wrong!' }],
    ['error', 403, { error: 'Not yours' }, { ok: false, message: 'Not yours' }],
    ['wait', 429, { wait: 'Try later' }, { ok: false, message: 'Try later' }],
    ['200 without success', 200, { error: 'Already closed' }, { ok: false, message: 'Already closed' }],
    ['no object', 200, ['x'], { ok: false, message: 'Something Went Wrong!' }],
  ])('closing reply: %s', (_case, status, json, shown) => expect(completionMessage(status, json)).toEqual(shown));
});
