/*
 * Registers the endpoints through which a driver describes a vehicle, and writes the results into
 * the account store. The two JSON saves share one order: identify the user, refuse an activated
 * account, check the values, then update the account in one call, so a refused request changes
 * nothing. The upload endpoints are made in a loop from `DOCUMENT_UPLOADS`; each reads the form,
 * records its parts in the 'vehicle' slice of the state, checks the user and the file, stores the
 * bytes and only then writes the new name to the account.
 */
import { accounts, requireUser, type Account } from '../accounts';
import { body, type DevContext, type RouteModule } from '../http';
import type { DevState } from '../state';
import { pictureEnding, storeFile } from '../storedFiles';

// The driver's vehicle: the brand, model and colour lists, the vehicle details and vehicle
// class saves, and the five document photo uploads. An uploaded photo is kept among the stored
// files under a name of its own; the account's document field then names it, and it is served
// back under "/uploads/profile/" or "/uploads/proofs/".

export interface ListEntry {
  id: number;
  name: string;
}

/**
 * The ids are what clients send back and what accounts keep, so changing one here breaks the
 * accounts that already hold it. `VEHICLE_MODELS` refers to them too.
 */
export const VEHICLE_BRANDS: ListEntry[] = [
  { id: 1, name: 'Maruti Suzuki' },
  { id: 2, name: 'Hyundai' },
  { id: 3, name: 'Tata Motors' },
  { id: 4, name: 'Mahindra' },
  { id: 5, name: 'Bajaj' },
  { id: 6, name: 'Toyota' },
];

/**
 * Model ids are unique across brands, since `entryOf` looks a model up by its id alone.
 * `vehicle_brand_id` must name an entry of `VEHICLE_BRANDS`, or the model can never be saved.
 */
export const VEHICLE_MODELS: (ListEntry & { vehicle_brand_id: number })[] = [
  { id: 1, vehicle_brand_id: 1, name: 'Dzire' },
  { id: 2, vehicle_brand_id: 1, name: 'Swift' },
  { id: 3, vehicle_brand_id: 1, name: 'Ertiga' },
  { id: 4, vehicle_brand_id: 2, name: 'Aura' },
  { id: 5, vehicle_brand_id: 2, name: 'Xcent' },
  { id: 6, vehicle_brand_id: 3, name: 'Tigor' },
  { id: 7, vehicle_brand_id: 3, name: 'Ace' },
  { id: 8, vehicle_brand_id: 4, name: 'Bolero Pik-Up' },
  { id: 9, vehicle_brand_id: 5, name: 'RE Compact' },
  { id: 10, vehicle_brand_id: 6, name: 'Innova Crysta' },
];

export const VEHICLE_COLOURS: ListEntry[] = [
  { id: 1, name: 'White' },
  { id: 2, name: 'Silver' },
  { id: 3, name: 'Black' },
  { id: 4, name: 'Yellow' },
  { id: 5, name: 'Blue' },
];

/** The class names the backend keeps by vehicle type id. */
const CLASS_NAMES: Record<number, string> = { 1: 'Auto', 3: 'Car / Van', 4: 'Load Vehicles', 5: 'Acting Drivers' };

/** The five uploads: endpoint → the file part it takes, the account field it fills and its folder. */
export const DOCUMENT_UPLOADS: Record<string, { part: string; field: string; folder: 'profile' | 'proofs'; success: string }> = {
  '/api/vendor/uploadDP': { part: 'dp', field: 'dp', folder: 'profile', success: 'Profile picture uploaded.' },
  '/api/vendor/uploadVP': { part: 'vp', field: 'vehicle_photo', folder: 'profile', success: 'Vehicle photo uploaded.' },
  '/api/vendor/uploadRC': { part: 'rc_book', field: 'rc_book', folder: 'proofs', success: 'RC book uploaded.' },
  '/api/vendor/uploadAP': { part: 'address_proof_1', field: 'address_proof_1', folder: 'proofs', success: 'Document uploaded.' },
  '/api/vendor/uploadDL': { part: 'address_proof_2', field: 'address_proof_2', folder: 'proofs', success: 'Driving licence uploaded.' },
};

/**
 * 10 MiB, or 10,485,760 bytes. A file of exactly this size still passes, as the check refuses only
 * larger ones.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** One part of a received multipart body, in the order it came. */
export type ReceivedPart =
  | { name: string; kind: 'text'; value: string }
  | { name: string; kind: 'file'; fileName: string; contentType: string; size: number };

/**
 * The record of one upload: the endpoint, the whole content-type header with its boundary, and the
 * parts. Of a file only the name, type and size are kept here, not the bytes.
 */
export interface ReceivedUpload {
  path: string;
  contentType: string;
  parts: ReceivedPart[];
}

interface VehicleSlice {
  uploads: ReceivedUpload[];
}

/**
 * Both the upload handler and `receivedUploads` reach the list through this function, so the slice
 * name and the starting value stand in one place. The handler pushes into the list it gets, and
 * the reader relies on getting that same list.
 */
function slice(state: DevState): VehicleSlice {
  return state.slice<VehicleSlice>('vehicle', () => ({ uploads: [] }));
}

/** Every multipart upload received, oldest first, as the parts arrived. */
export function receivedUploads(state: DevState): ReceivedUpload[] {
  return slice(state).uploads;
}

/** The server's own multipart form (the app's type checking knows React Native's FormData). */
interface ReceivedForm {
  entries(): IterableIterator<[string, string | File]>;
  get(name: string): string | File | null;
}

/** The reply of a refused request: the backend's error text. */
const refuse = (c: DevContext, error: string, status: 400 | 403 | 404 = 400) => c.json({ error }, status);


/** An id of a list: an integer that names one of its entries. */
function entryOf<T extends ListEntry>(list: T[], value: unknown): T | undefined {
  // The integer test comes first, so an id sent as text, such as '2', finds nothing even though
  // brand 2 exists. Callers treat undefined as a wrong choice.
  return Number.isInteger(value) ? list.find((e) => e.id === value) : undefined;
}

export const vehicle: RouteModule = (app, state) => {
  const store = () => accounts(state);

  app.post('/api/getVehicleBrand/app', (c) => c.json({ brands: VEHICLE_BRANDS }));
  app.post('/api/getVehicleColour/app', (c) => c.json({ colours: VEHICLE_COLOURS }));
  app.post('/api/getVehicleModel/app', (c) => {
    const brand = body(c).vehicle_brand_id;
    if (!Number.isInteger(brand)) return refuse(c, 'Choose a vehicle brand.');
    // An integer that names no brand gives an empty list rather than an error. The mapping drops
    // `vehicle_brand_id`, so the reply has the same entry shape as the brand and colour lists.
    return c.json({ models: VEHICLE_MODELS.filter((m) => m.vehicle_brand_id === brand).map(({ id, name }) => ({ id, name })) });
  });

  app.post('/api/driver/vehicleDataUpdate', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.user_id ?? null);
    // `requireUser` gives either the account or a finished refusal. The refusal must be returned
    // as it is, before anything reads the account.
    if (user instanceof Response) return user;
    if (user.account_status === 1) return refuse(c, 'An activated account cannot change its vehicle details.');
    // A value that is not text counts as empty and is refused below. Trimming serves only that
    // check: the number is stored with its spaces as sent.
    const number = typeof b.vehicle_no === 'string' ? b.vehicle_no : '';
    if (number.trim() === '') return refuse(c, 'Enter the vehicle registration number.');
    const brand = entryOf(VEHICLE_BRANDS, b.vehicle_brand_id);
    const model = entryOf(VEHICLE_MODELS, b.vehicle_model_id);
    const colour = entryOf(VEHICLE_COLOURS, b.vehicle_colour_id);
    // Three known ids are not enough; the model must also belong to the brand. Brand 2 with model
    // 4 passes, while brand 2 with model 1 fails because model 1 has `vehicle_brand_id` 1.
    if (!brand || !model || !colour || model.vehicle_brand_id !== brand.id) return refuse(c, 'Choose the brand, model and colour from the lists.');
    // The names are copied from the lists beside their ids, never taken from the request, so the
    // two agree at the time of the save. A later rename in a list does not reach accounts already
    // saved.
    store().update(user.id, {
      vehicle_no: number,
      vehicle_brand_id: brand.id,
      vehicle_model_id: model.id,
      vehicle_colour_id: colour.id,
      vehicle_brand: brand.name,
      vehicle_model: model.name,
      vehicle_colour: colour.name,
    });
    return c.json({ success: 'Vehicle Details Updated Successfully!' });
  });

  app.post('/api/driver/vehicleUpdate', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.user_id ?? null);
    if (user instanceof Response) return user;
    if (user.account_status === 1) return refuse(c, 'An activated account cannot change its vehicle class.');
    const type = b.vehicle_type_id;
    const values = [type, b.passenger_limit, b.max_weight, b.is_closed];
    // Missing values and numbers sent as text fail here, which also makes the cast of `type` to a
    // number below sound.
    if (!values.every((v) => Number.isInteger(v))) return refuse(c, 'The vehicle class is not complete.');
    const className = CLASS_NAMES[type as number];
    // An id without a class name, such as 2, gives undefined and is refused. `is_closed` is a flag
    // held as a number, so only 0 and 1 pass.
    if (!className || (b.is_closed !== 0 && b.is_closed !== 1)) return refuse(c, 'Choose a vehicle type from the list.');
    store().update(user.id, {
      vehicle_type_id: type,
      vehicle_type: className,
      passenger_limit: b.passenger_limit,
      max_weight: b.max_weight,
      is_closed: b.is_closed,
    });
    return c.json({ success: 'Vehicle Type Updated Successfully!' });
  });

  // Each pass registers one handler with its own `path` and `upload`, so a new document kind needs
  // only an entry in the table.
  for (const [path, upload] of Object.entries(DOCUMENT_UPLOADS)) {
    app.post(path, async (c) => {
      const contentType = c.req.header('content-type') ?? '';
      if (!contentType.startsWith('multipart/form-data')) return refuse(c, 'Send the photo as multipart/form-data.');
      let data: ReceivedForm;
      try {
        data = (await c.req.raw.formData()) as unknown as ReceivedForm;
      } catch {
        return refuse(c, 'The upload could not be read.');
      }
      const parts: ReceivedPart[] = [];
      for (const [name, value] of data.entries()) {
        if (typeof value === 'string') parts.push({ name, kind: 'text', value });
        else parts.push({ name, kind: 'file', fileName: value.name, contentType: value.type, size: value.size });
      }
      // Recorded before the user and the file are checked, so refused uploads can be inspected as
      // well. A body that is not multipart or can't be parsed has already returned and leaves no
      // record.
      slice(state).uploads.push({ path, contentType, parts });

      const user = requireUser(c, state, data.get('user_id') ?? null);
      if (user instanceof Response) return user;
      const file = data.get(upload.part);
      // A missing part, a text part of the right name and an empty file all get the same answer. A
      // photo sent under another endpoint's part name counts as missing.
      if (!file || typeof file === 'string' || file.size === 0) return refuse(c, 'Image is required.');
      if (file.size > MAX_UPLOAD_BYTES) return refuse(c, 'The photo is too large.');
      const bytes = new Uint8Array(await file.arrayBuffer());
      // The kind of picture is judged from the bytes; the declared type and the file name sent
      // play no part.
      const ending = pictureEnding(bytes);
      if (!ending) return refuse(c, 'The file is not a photo.');
      const name = storeFile(state, upload.folder, ending, bytes, user.id);
      // The file is stored first, so the account is given a name only once `storeFile` has
      // returned it. The computed key is the account field, which can differ from the part: 'vp'
      // fills `vehicle_photo`.
      store().update(user.id, { [upload.field]: name } as Partial<Account>);
      return c.json({ success: upload.success });
    });
  }

};
