/*
 * Exercises the voice booking routes over HTTP against a development server, while reading that
 * server's state directly to check what each request changed. Accounts are created in the state,
 * and the token of one of them signs each request. The tests share one server and its seeded
 * bookings, so counters are compared with a value read just before the request rather than with
 * fixed totals.
 */
import { accounts } from '../accounts';
import { devServerForFile } from '../testing';
import { voiceBookingActivity, voiceBookings } from './phoneBookings';

const dev = devServerForFile();

let made = 0;
/**
 * The counter makes every number distinct and ten digits long: the first account gets 9310000001,
 * the second 9310000002.
 */
function newAccount(user_type: number, account_status = 1): number {
  made += 1;
  return accounts(dev.server.state).create({ whatsapp_no: `93100${String(made).padStart(5, '0')}`, user_type, account_status, name: 'Voice test' }).id;
}

/**
 * Relies on a pending booking being in the list; the seeds supply some, and new bookings are
 * appended after them, so the first match stays the same.
 */
const pending = () => voiceBookings(dev.server.state).find((v) => v.status === 'Pending')!;

/**
 * The token belongs to `userId` while the form names `sentUserId`; passing two different ids
 * produces the mismatch that must be refused.
 */
async function place(userId: number, sentUserId = userId): Promise<{ status: number; json: Record<string, unknown> }> {
  const form = new FormData();
  for (const [k, v] of Object.entries({ user_id: String(sentUserId), type: '0', name: 'Voice test', phone: '9310000000', vehicle_type_id: '3', city: 'Salem', status: 'Pending' })) form.append(k, v);
  // The route takes only the ending from this path-like name, and the generic content type is not
  // passed on to storage.
  form.append('audio_file', new Blob([new TextEncoder().encode('a recorded note')], { type: 'application/octet-stream' }), '/tmp/record-1700000000000.m4a');
  const res = await fetch(`${dev.server.url}/api/phoneBooking/audioCreate`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${accounts(dev.server.state).issueToken(userId)}` },
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe("the drivers' side of voice bookings", () => {
  it.each([
    ['an activated driver', 1, 1, 200],
    ['a driver not yet activated', 1, 0, 200],
    ['a customer', 0, 1, 403],
  ])('the pending list (callers and their numbers) answers %s with %s', async (_who, userType, status, http) => {
    const id = newAccount(userType, status);
    const reply = await dev.post('/api/phoneBooking/driverIndex', { id }, id);
    expect(reply.status).toBe(http);
    if (http === 200) expect(reply.json.count).toBeGreaterThan(0);
    else expect(reply.json).toEqual({ error: expect.any(String) });
  });

  it.each([['/api/phoneBooking/play', 'plays'] as const, ['/api/phoneBooking/click', 'clicks'] as const])(
    '%s counts a driver and refuses a customer with its error text',
    async (path, counter) => {
      const booking = pending();
      // Copies the number, not the activity object: that object is updated in place, so holding it
      // would make both comparisons below meaningless.
      const before = voiceBookingActivity(dev.server.state, booking.id)[counter];
      const customer = newAccount(0);
      expect(await dev.post(path, { id: booking.id }, customer)).toEqual({ status: 403, json: { error: expect.any(String) } });
      expect(voiceBookingActivity(dev.server.state, booking.id)[counter]).toBe(before);
      const driver = newAccount(1, 0);
      expect((await dev.post(path, { id: booking.id }, driver)).status).toBe(200);
      expect(voiceBookingActivity(dev.server.state, booking.id)[counter]).toBe(before + 1);
    },
  );
});

describe('placing a voice booking', () => {
  it('is open to any signed-in account for itself; the note gets a name nobody can guess', async () => {
    const id = newAccount(0);
    const reply = await place(id);
    expect(typeof reply.json.success).toBe('string');
    const placed = voiceBookings(dev.server.state).find((v) => v.id === reply.json.id)!;
    expect(placed.user_id).toBe(id);
    expect(placed.audio_file).toMatch(/^[0-9a-f]{40}\.m4a$/);
    const served = await fetch(`${dev.server.url}/uploads/phone_booking/${String(placed.audio_file)}`);
    expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([200, 'audio/mp4', 'a recorded note']);
  });

  it("is refused for another account's id", async () => {
    // The list is live and grows in place, so its length has to be taken before the request.
    const count = voiceBookings(dev.server.state).length;
    expect(await place(newAccount(0), newAccount(0))).toEqual({ status: 403, json: { error: expect.any(String) } });
    expect(voiceBookings(dev.server.state).length).toBe(count);
  });
});
