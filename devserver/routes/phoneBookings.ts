import { requireDriver, requireUser, SEED_CUSTOMER_ID, SEED_PM_DRIVER_ID, SEED_STAFF_ID } from '../accounts';
import { body, num, type DevContext, type RouteModule } from '../http';
import type { DevState } from '../state';
import { FILE_TYPES, storeFile, storeSeedFile } from '../storedFiles';

// Voice bookings: the customer's own list and the pending ones offered to drivers (drivers
// only: it carries the callers' names and numbers), placing a booking with its voice note
// (multipart; any signed-in account, for itself), the plays and calls drivers make, and closing
// a booking by the account that placed it. Voice notes are stored files, served under
// "/uploads/phone_booking/"; the seeded bookings' notes are a short tone.

export interface VoiceBooking {
  id: number;
  type: number;
  user_id: number;
  name: string;
  phone: string;
  booking_date: string;
  vehicle_type_id: number;
  city: string | null;
  audio_file: string | null;
  status: string;
}

/** The number drivers call about a voice booking (the support desk). */
export const VOICE_BOOKING_DESK = '9000000099';

function seed(state: DevState): VoiceBooking[] {
  const day = (offset: number, hh: number, mm: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    d.setHours(hh, mm, 0, 0);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hh)}:${p(mm)}:00`;
  };
  const note = (userId: number) => storeSeedFile(state, 'phone_booking', 'voice_note.wav', userId);
  return [
    { id: 31, type: 0, user_id: SEED_CUSTOMER_ID, name: 'Kavitha Ramasamy', phone: '9000000001', booking_date: day(-2, 10, 15), vehicle_type_id: 3, city: 'Coimbatore', audio_file: note(SEED_CUSTOMER_ID), status: 'Completed' },
    { id: 32, type: 0, user_id: SEED_CUSTOMER_ID, name: 'Kavitha Ramasamy', phone: '9000000001', booking_date: day(0, 8, 40), vehicle_type_id: 4, city: 'Coimbatore', audio_file: note(SEED_CUSTOMER_ID), status: 'Pending' },
    { id: 33, type: 0, user_id: SEED_STAFF_ID, name: 'Selvi Arumugam', phone: '9000000003', booking_date: day(0, 9, 5), vehicle_type_id: 1, city: 'Tiruppur', audio_file: note(SEED_STAFF_ID), status: 'Pending' },
    // placed by the packers-and-movers captain, whose own card offers "Delete"
    { id: 34, type: 1, user_id: SEED_PM_DRIVER_ID, name: 'Manikandan Raju', phone: '9000000007', booking_date: day(0, 9, 30), vehicle_type_id: 4, city: 'Coimbatore', audio_file: note(SEED_PM_DRIVER_ID), status: 'Pending' },
  ];
}

export function voiceBookings(state: DevState): VoiceBooking[] {
  return state.slice('phoneBookings', () => seed(state));
}

/** What drivers did with each booking: plays of its note and calls about it. */
export interface VoiceBookingActivity {
  plays: number;
  clicks: number;
}

/** One upload as received: its text fields in the order sent, and its file part. */
export interface VoiceBookingUpload {
  fields: [string, string][];
  file: { field: string; name: string; type: string; bytes: Uint8Array } | undefined;
}

interface NotesSlice {
  activity: Map<number, VoiceBookingActivity>;
  uploads: VoiceBookingUpload[];
}

export function voiceNotes(state: DevState): NotesSlice {
  return state.slice<NotesSlice>('phoneBookingNotes', () => ({ activity: new Map(), uploads: [] }));
}

export function voiceBookingActivity(state: DevState, id: number): VoiceBookingActivity {
  const notes = voiceNotes(state);
  let a = notes.activity.get(id);
  if (!a) {
    a = { plays: 0, clicks: 0 };
    notes.activity.set(id, a);
  }
  return a;
}

const VEHICLE_TYPES = new Set([1, 3, 4, 5]);
const NOTE_ENDINGS = new Set(['.m4a', '.aac', '.webm', '.ogg']);

/** The ending to store a note under: taken from the sent name only when it is a known audio one. */
function noteExtension(sentName: string): keyof typeof FILE_TYPES {
  const m = /\.[a-z0-9]+$/i.exec(sentName);
  const ext = m ? m[0].toLowerCase() : '';
  return NOTE_ENDINGS.has(ext) ? ext : '.m4a';
}

function localStamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The rawest reading of the multipart fields, in the order sent. */
async function orderedForm(c: DevContext): Promise<{ entries: [string, string | File][] } | undefined> {
  try {
    // Text keys keep their insertion order, which is the order they were sent in.
    const data = await c.req.parseBody();
    const entries = Object.entries(data).map(([k, v]): [string, string | File] => [k, (Array.isArray(v) ? v[0] : v) as string | File]);
    return { entries };
  } catch {
    return undefined;
  }
}

export const phoneBookings: RouteModule = (app, state) => {
  app.post('/api/phoneBooking/custIndex', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.id);
    if (user instanceof Response) return user;
    const result = voiceBookings(state).filter((v) => v.user_id === user.id).sort((a, z) => z.booking_date.localeCompare(a.booking_date));
    return c.json({ count: result.length, result, call_to: VOICE_BOOKING_DESK });
  });

  app.post('/api/phoneBooking/driverIndex', (c) => {
    const b = body(c);
    const user = requireDriver(c, state, b.id);
    if (user instanceof Response) return user;
    const result = voiceBookings(state).filter((v) => v.status === 'Pending');
    return c.json({ count: result.length, result, call_to: VOICE_BOOKING_DESK });
  });

  app.post('/api/phoneBooking/audioCreate', async (c) => {
    const parsed = await orderedForm(c);
    if (!parsed) return c.json({ error: 'Send the booking as multipart form data.' }, 400);
    const fields: [string, string][] = [];
    let file: File | undefined;
    for (const [k, v] of parsed.entries) {
      if (typeof v === 'string') fields.push([k, v]);
      else if (k === 'audio_file' && !file) file = v;
    }
    const bytes = file ? new Uint8Array(await file.arrayBuffer()) : undefined;
    voiceNotes(state).uploads.push({
      fields,
      file: file && bytes ? { field: 'audio_file', name: file.name, type: file.type, bytes } : undefined,
    });
    const f = Object.fromEntries(fields);
    const user = requireUser(c, state, f.user_id);
    if (user instanceof Response) return user;
    const vehicle = num(f.vehicle_type_id);
    if (vehicle === undefined || !VEHICLE_TYPES.has(vehicle)) return c.json({ error: 'Choose a vehicle type.' });
    if (!f.city?.trim()) return c.json({ error: 'Choose a city.' });
    if (!file || !bytes || bytes.length === 0) return c.json({ error: 'Attach the voice note.' });
    const list = voiceBookings(state);
    const id = Math.max(100, ...list.map((v) => v.id)) + 1;
    // The note is kept under a name of our own; the sent file name is never used as a path.
    const stored = storeFile(state, 'phone_booking', noteExtension(file.name), bytes, user.id);
    list.push({
      id,
      type: num(f.type) ?? 0,
      user_id: user.id,
      name: (f.name ?? '').trim(),
      phone: (f.phone ?? '').trim(),
      booking_date: localStamp(),
      vehicle_type_id: vehicle,
      city: f.city.trim(),
      audio_file: stored,
      status: f.status?.trim() || 'Pending',
    });
    return c.json({ success: 'Voice booking added.', id });
  });

  app.post('/api/phoneBooking/play', (c) => {
    const user = requireDriver(c, state);
    if (user instanceof Response) return user;
    const v = voiceBookings(state).find((x) => x.id === num(body(c).id));
    if (!v) return c.json({ error: 'No such voice booking.' }, 404);
    voiceBookingActivity(state, v.id).plays += 1;
    return c.json({ success: 'Play counted.' });
  });

  app.post('/api/phoneBooking/click', (c) => {
    const user = requireDriver(c, state);
    if (user instanceof Response) return user;
    const v = voiceBookings(state).find((x) => x.id === num(body(c).id));
    if (!v) return c.json({ error: 'No such voice booking.' }, 404);
    voiceBookingActivity(state, v.id).clicks += 1;
    return c.json({ success: 'Click Updated!' });
  });

  app.post('/api/phoneBooking/complete', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const v = voiceBookings(state).find((x) => x.id === num(body(c).id));
    if (!v) return c.json({ error: 'No such voice booking.' }, 404);
    if (v.user_id !== user.id) return c.json({ error: 'Only the account that placed this booking can close it.' }, 403);
    if (v.status === 'Completed') return c.json({ error: 'This voice booking is already closed.' }, 409);
    v.status = 'Completed';
    return c.json({ success: 'Voice Booking Completed!' });
  });

  app.get('/__dev/phoneBookings', (c) => c.json(voiceBookings(state)));
  app.get('/__dev/phoneBookings/activity', (c) =>
    c.json(Object.fromEntries([...voiceNotes(state).activity].map(([id, a]) => [String(id), a]))),
  );
  app.post('/__dev/phoneBookings/status', async (c) => {
    const b = (await c.req.json()) as Record<string, unknown>;
    const v = voiceBookings(state).find((x) => x.id === num(b.id));
    if (v) v.status = String(b.status);
    return c.json(v ?? { error: 'No such voice booking' });
  });
};
