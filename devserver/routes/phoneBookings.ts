import { requireUser } from '../accounts';
import { body, num, type RouteModule } from '../http';
import type { DevState } from '../state';

// Voice bookings: the customer's own list and the pending ones offered to drivers. Voice notes
// live under "/uploads/phone_booking/".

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

function seed(): VoiceBooking[] {
  const day = (offset: number, hh: number, mm: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    d.setHours(hh, mm, 0, 0);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hh)}:${p(mm)}:00`;
  };
  return [
    { id: 31, type: 0, user_id: 1, name: 'Kavitha Ramasamy', phone: '9000000001', booking_date: day(-2, 10, 15), vehicle_type_id: 3, city: 'Coimbatore', audio_file: 'vb_31.m4a', status: 'Completed' },
    { id: 32, type: 0, user_id: 1, name: 'Kavitha Ramasamy', phone: '9000000001', booking_date: day(0, 8, 40), vehicle_type_id: 4, city: 'Coimbatore', audio_file: 'vb_32.m4a', status: 'Pending' },
    { id: 33, type: 0, user_id: 3, name: 'Selvi Arumugam', phone: '9000000003', booking_date: day(0, 9, 5), vehicle_type_id: 1, city: 'Tiruppur', audio_file: 'vb_33.m4a', status: 'Pending' },
  ];
}

export function voiceBookings(state: DevState): VoiceBooking[] {
  return state.slice('phoneBookings', seed);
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
    const user = requireUser(c, state, b.id);
    if (user instanceof Response) return user;
    const result = voiceBookings(state).filter((v) => v.status === 'Pending');
    return c.json({ count: result.length, result, call_to: VOICE_BOOKING_DESK });
  });

  app.get('/__dev/phoneBookings', (c) => c.json(voiceBookings(state)));
  app.post('/__dev/phoneBookings/status', async (c) => {
    const b = (await c.req.json()) as Record<string, unknown>;
    const v = voiceBookings(state).find((x) => x.id === num(b.id));
    if (v) v.status = String(b.status);
    return c.json(v ?? { error: 'No such voice booking' });
  });
};
