/*
 * Calls the vehicle endpoints of a running dev server over HTTP, then reads that server's account
 * store to see what was kept. Tests that need an account make a fresh driver with `newDriver`, so
 * saves made in one do not show in another. JSON requests go through `dev.post`, with the id both
 * in the body and as the acting account, while photos go through `upload`, which builds a
 * multipart form and carries its own token. Refusals are checked twice where it matters: by the
 * reply, and by the account field that must have stayed as it was.
 */
import { accounts } from '../accounts';
import { devServerForFile } from '../testing';
import { receivedUploads } from './vehicle';

const dev = devServerForFile();

/** A 1×1 JPEG. */
const TINY_JPEG = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00, 0xff, 0xd9,
]);

/**
 * The number is built from the count of accounts already in the store, so it differs at each call
 * as long as accounts are only added: with 7 held, n is 8 and the number is 9300000008. `patch` is
 * spread last and so overrides the defaults, such as `account_status` 0, which the vehicle saves
 * need.
 */
function newDriver(patch: Record<string, unknown> = {}): number {
  const store = accounts(dev.server.state);
  const n = store.all().length + 1;
  return store.create({ whatsapp_no: `93000${String(n).padStart(5, '0')}`, user_type: 1, name: 'Kavin', account_status: 0, ...patch }).id;
}

/**
 * The default token belongs to `userId`; passing another account's token gives a request whose
 * form and session disagree. No Content-Type is set by hand, because fetch must write the
 * multipart boundary into it.
 */
async function upload(path: string, userId: number, part: string, bytes: Uint8Array, token = accounts(dev.server.state).issueToken(userId)) {
  const form = new FormData();
  form.append('user_id', String(userId));
  // `slice()` copies the bytes into a buffer of exactly their length; the buffer behind a view
  // could be longer. The neutral type means the server can't learn from the declared type that
  // this is a JPEG.
  form.append(part, new Blob([bytes.slice().buffer], { type: 'application/octet-stream' }), 'front.jpg');
  const res = await fetch(dev.server.url + path, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('the vehicle lists', () => {
  it('give brands and colours, and the models of one brand', async () => {
    const brands = (await dev.post('/api/getVehicleBrand/app', {})).json.brands as { id: number; name: string }[];
    expect(brands).toContainEqual({ id: 1, name: 'Maruti Suzuki' });
    const models = (await dev.post('/api/getVehicleModel/app', { vehicle_brand_id: 1 })).json.models as { id: number; name: string }[];
    expect(models.map((m) => m.name)).toEqual(['Dzire', 'Swift', 'Ertiga']);
    // 0 is an integer, so it passes the handler's check and simply matches no model: an empty
    // list, not an error.
    expect((await dev.post('/api/getVehicleModel/app', { vehicle_brand_id: 0 })).json).toEqual({ models: [] });
    expect((await dev.post('/api/getVehicleColour/app', {})).json.colours).toContainEqual({ id: 1, name: 'White' });
  });
});

describe('the vehicle saves', () => {
  it('keep the details with the names of the chosen entries, and refuse a model of another brand', async () => {
    const id = newDriver();
    const saved = await dev.post('/api/driver/vehicleDataUpdate', { user_id: id, vehicle_no: 'TN 66 Z 1010', vehicle_brand_id: 2, vehicle_model_id: 4, vehicle_colour_id: 3 }, id);
    expect(typeof saved.json.success).toBe('string');
    expect(accounts(dev.server.state).byId(id)).toMatchObject({ vehicle_no: 'TN 66 Z 1010', vehicle_brand: 'Hyundai', vehicle_model: 'Aura', vehicle_colour: 'Black', vehicle_model_id: 4 });
    // Model 1 is the Dzire of brand 1, so it does not fit brand 2, although both ids exist in
    // their lists. The account must still hold model 4 from the first save.
    const refused = await dev.post('/api/driver/vehicleDataUpdate', { user_id: id, vehicle_no: 'TN 66 Z 1010', vehicle_brand_id: 2, vehicle_model_id: 1, vehicle_colour_id: 3 }, id);
    expect(typeof refused.json.error).toBe('string');
    expect(accounts(dev.server.state).byId(id)?.vehicle_model_id).toBe(4);
  });

  it.each([
    [{ vehicle_type_id: 1, passenger_limit: 3, max_weight: 0, is_closed: 0 }, 'Auto'],
    [{ vehicle_type_id: 4, passenger_limit: 0, max_weight: 750, is_closed: 1 }, 'Load Vehicles'],
    [{ vehicle_type_id: 5, passenger_limit: 0, max_weight: 0, is_closed: 0 }, 'Acting Drivers'],
  ])('keep the class %j as "%s"', async (cls, name) => {
    const id = newDriver();
    const reply = await dev.post('/api/driver/vehicleUpdate', { user_id: id, ...cls }, id);
    expect(typeof reply.json.success).toBe('string');
    expect(accounts(dev.server.state).byId(id)).toMatchObject({ ...cls, vehicle_type: name });
  });

  it('refuse a class of type 2, and any change to an activated account', async () => {
    const id = newDriver();
    // Type 2 has no class name. The other values are valid and the account is not activated, so
    // the type alone causes the refusal.
    expect((await dev.post('/api/driver/vehicleUpdate', { user_id: id, vehicle_type_id: 2, passenger_limit: 0, max_weight: 0, is_closed: 0 }, id)).json.error).toBeDefined();
    const active = newDriver({ account_status: 1 });
    expect((await dev.post('/api/driver/vehicleUpdate', { user_id: active, vehicle_type_id: 1, passenger_limit: 3, max_weight: 0, is_closed: 0 }, active)).json.error).toBeDefined();
  });
});

describe('the document uploads', () => {
  it.each([
    ['/api/vendor/uploadDP', 'dp', 'dp', 'profile'],
    ['/api/vendor/uploadVP', 'vp', 'vehicle_photo', 'profile'],
    ['/api/vendor/uploadRC', 'rc_book', 'rc_book', 'proofs'],
    ['/api/vendor/uploadAP', 'address_proof_1', 'address_proof_1', 'proofs'],
    ['/api/vendor/uploadDL', 'address_proof_2', 'address_proof_2', 'proofs'],
  ])('%s keeps the %s photo, names it in %s and serves it from /uploads/%s/', async (path, part, field, folder) => {
    const id = newDriver();
    const reply = await upload(path, id, part, TINY_JPEG);
    expect(typeof reply.json.success).toBe('string');
    const name = accounts(dev.server.state).byId(id)?.[field] as string;
    expect(name).toMatch(/^[0-9a-f]{40}\.jpg$/);
    const served = await fetch(`${dev.server.url}/uploads/${folder}/${name}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(TINY_JPEG);
    // The same name under the other folder must not be found, which shows that a file is bound to
    // the folder it was stored in.
    expect((await fetch(`${dev.server.url}/uploads/${folder === 'profile' ? 'proofs' : 'profile'}/${name}`)).status).toBe(404);
  });

  it('refuse a file that is no photo, a wrong part and another driver\'s id, keeping the field', async () => {
    // The text 'null' is a known starting value, so any write by the three refused uploads below
    // would show.
    const id = newDriver({ rc_book: 'null' });
    expect((await upload('/api/vendor/uploadRC', id, 'rc_book', new TextEncoder().encode('#!/bin/sh'))).json.error).toBeDefined();
    expect((await upload('/api/vendor/uploadRC', id, 'dp', TINY_JPEG)).json.error).toBeDefined();
    const other = newDriver();
    expect((await upload('/api/vendor/uploadRC', id, 'rc_book', TINY_JPEG, accounts(dev.server.state).issueToken(other))).status).toBe(403);
    expect(accounts(dev.server.state).byId(id)?.rc_book).toBe('null');
    // An upload is recorded before its account is checked, so the last one appears here although
    // it was answered 403.
    expect(receivedUploads(dev.server.state).at(-1)?.parts.map((p) => p.name)).toEqual(['user_id', 'rc_book']);
  });
});
