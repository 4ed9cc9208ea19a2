import { requireUser, SEED_DRIVER_ID } from '../accounts';
import { body, type RouteModule } from '../http';
import { backendDateTime } from '../rides/bookings';
import type { DevState } from '../state';

// The online drivers' positions the customer map shows: POST /api/getDriverLocations (no body)
// → {count, result}. A signed-in session is needed: the reply carries drivers' numbers.
// The drivers stand near the gazetteer's towns. /__dev/driverLocations replaces the list
// (GET shows it); tests in the same process may also hold replies back to see what the app
// does while a request is slow.

export interface OnlineDriver {
  id: number;
  name: string;
  whatsapp_no: string;
  vehicle_type_id: number;
  passenger_limit: number;
  max_weight: number;
  latitude: number;
  longitude: number;
}

export interface DriverLocationsSlice {
  drivers: OnlineDriver[];
  /** While set, replies wait until `release()` is called. */
  held: boolean;
  release(): void;
}

/** The drivers online when a devserver starts. */
export const seedDrivers = (): OnlineDriver[] => [
  // the seeded driver account, a car near Gandhipuram
  { id: SEED_DRIVER_ID, name: 'Murugan Selvam', whatsapp_no: '9000000002', vehicle_type_id: 3, passenger_limit: 4, max_weight: 0, latitude: 11.0045, longitude: 76.9616 },
  { id: 101, name: 'Selvi Auto', whatsapp_no: '9000000101', vehicle_type_id: 1, passenger_limit: 3, max_weight: 0, latitude: 11.0212, longitude: 76.9601 },
  { id: 102, name: 'Ravi Kumar', whatsapp_no: '9000000102', vehicle_type_id: 4, passenger_limit: 0, max_weight: 750, latitude: 11.0101, longitude: 76.9502 },
  { id: 103, name: 'Arun Prakash', whatsapp_no: '9000000103', vehicle_type_id: 3, passenger_limit: 7, max_weight: 0, latitude: 11.0263, longitude: 76.9712 },
  { id: 104, name: 'Senthil Nathan', whatsapp_no: '9000000104', vehicle_type_id: 5, passenger_limit: 6, max_weight: 300, latitude: 11.0151, longitude: 76.9733 },
  { id: 105, name: 'Karthik Raja', whatsapp_no: '9000000105', vehicle_type_id: 1, passenger_limit: 3, max_weight: 0, latitude: 11.1071, longitude: 77.3398 },
  { id: 106, name: 'Bala Murugan', whatsapp_no: '9000000106', vehicle_type_id: 4, passenger_limit: 0, max_weight: 1200, latitude: 11.3421, longitude: 77.7172 },
  { id: 107, name: 'Meena Devi', whatsapp_no: '9000000107', vehicle_type_id: 3, passenger_limit: 4, max_weight: 0, latitude: 9.9252, longitude: 78.1198 },
];

export function driverLocationsSlice(state: DevState): DriverLocationsSlice {
  return state.slice<DriverLocationsSlice>('driverLocations', () => {
    const waiting: (() => void)[] = [];
    const s: DriverLocationsSlice & { waiting: (() => void)[] } = {
      drivers: seedDrivers(),
      held: false,
      waiting,
      release() {
        s.held = false;
        for (const w of waiting.splice(0)) w();
      },
    };
    return s;
  });
}

function isDriver(value: unknown): value is OnlineDriver {
  if (!value || typeof value !== 'object') return false;
  const d = value as Record<string, unknown>;
  return (
    ['id', 'vehicle_type_id', 'passenger_limit', 'max_weight', 'latitude', 'longitude'].every(
      (k) => typeof d[k] === 'number' && Number.isFinite(d[k]),
    ) && typeof d.name === 'string'
  );
}

export const driverLocations: RouteModule = (app, state) => {
  const s = () => driverLocationsSlice(state) as DriverLocationsSlice & { waiting: (() => void)[] };

  app.post('/api/getDriverLocations', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    if (s().held) await new Promise<void>((done) => s().waiting.push(done));
    const now = backendDateTime(new Date());
    const result = s().drivers.map((d) => ({ ...d, last_updated: now }));
    return c.json({ count: result.length, result });
  });

  app.get('/__dev/driverLocations', (c) => c.json({ drivers: s().drivers }));
  app.post('/__dev/driverLocations', (c) => {
    const drivers = body(c).drivers;
    if (!Array.isArray(drivers) || !drivers.every(isDriver)) {
      return c.json({ error: 'drivers must be a list of {id, name, vehicle_type_id, passenger_limit, max_weight, latitude, longitude}' }, 400);
    }
    s().drivers = drivers.map((d) => ({ ...d, whatsapp_no: typeof d.whatsapp_no === 'string' ? d.whatsapp_no : '' }));
    return c.json({ count: drivers.length });
  });
};
