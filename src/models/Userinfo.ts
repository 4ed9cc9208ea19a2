import { anyOr, defineRecord, optional, type FieldKind } from './json';

// The account of the person signed in on the device, customer or driver.
//
// One table drives the three readers and writers of the record: `fromJson` (the `user`
// object of the sign-in reply and of the account fetch), the preference form that
// `PreferencesUtils.setUser` writes key by key, and `PreferencesUtils.getUser`, which
// rebuilds the record from that form. The JSON keys are also the preference keys.
//
// In the preference form the text "null" stands for no value in many text keys.

/** The JSON kind `fromJson` accepts for a key; `coord` is any value, the number 0 when absent. */
export type JsonKind = 'int' | 'text' | 'any' | 'coord';

/**
 * How `setUser` stores a key:
 * - `int` / `text`: the field's value of that kind, or `def` when absent; no `def` means required;
 * - `textOf`: the text form of whatever the field holds, `def` when absent.
 */
export type StoreForm =
  | { readonly as: 'int'; readonly def?: number }
  | { readonly as: 'text'; readonly def?: string }
  | { readonly as: 'textOf'; readonly def: string };

export interface UserField<K extends string = string, J extends JsonKind = JsonKind> {
  readonly key: K;
  readonly json: J;
  /** null: the key exists only in the record and is never stored. */
  readonly store: StoreForm | null;
  /** What `getUser` gives for a stored key that is absent from the store; undefined leaves the field absent. */
  readonly back?: string | number;
}

function field<const K extends string, const J extends JsonKind>(
  key: K,
  json: J,
  store: StoreForm | null,
  back?: string | number,
): UserField<K, J> {
  return { key, json, store, back };
}

const INT_REQUIRED: StoreForm = { as: 'int' };
const TEXT_REQUIRED: StoreForm = { as: 'text' };
const int = (def: number): StoreForm => ({ as: 'int', def });
const text = (def: string): StoreForm => ({ as: 'text', def });
const NULL_TEXT: StoreForm = { as: 'text', def: 'null' };
const NOT_STORED = null;

/** The 95 fields of the record, in the order `fromJson` reads them. */
export const USER_FIELDS = [
  field('id', 'int', INT_REQUIRED),
  field('name', 'text', TEXT_REQUIRED),
  field('dp', 'any', text('N/A'), 'N/A'),
  field('whatsapp_no', 'text', TEXT_REQUIRED),
  field('email', 'text', text('')),
  field('wallet_balance', 'any', int(0)),
  field('referral_code', 'text', TEXT_REQUIRED),
  field('referred_by', 'int', int(0), 0),
  field('withdrawal_request', 'int', int(0), 0),
  field('user_type', 'int', INT_REQUIRED),
  field('account_status', 'int', INT_REQUIRED),
  field('cashback_received', 'any', int(0)),
  field('total_rewards', 'any', int(0)),
  field('is_contributor', 'int', int(0)),
  field('is_vendor', 'int', int(0)),
  field('vendor_name', 'any', text('')),
  field('vendor_gst', 'any', text('')),
  field('vendor_gst_percent', 'any', int(0)),
  field('vendor_percent', 'any', int(0)),
  field('allow_acting', 'int', int(0)),
  field('is_acting', 'int', int(0)),
  field('online_status', 'int', INT_REQUIRED),
  field('isBooked', 'int', int(0)),
  field('last_updated', 'any', NOT_STORED),
  field('requested_ride', 'any', INT_REQUIRED),
  field('rating', 'any', NOT_STORED),
  field('rating_count', 'any', NOT_STORED),
  field('is_at', 'int', INT_REQUIRED),
  field('is_visa', 'int', INT_REQUIRED),
  field('is_bt', 'int', INT_REQUIRED),
  field('company_type', 'text', text(''), ''),
  field('company_name', 'text', text(''), ''),
  field('company_address', 'text', text(''), ''),
  field('company_about', 'text', text(''), ''),
  field('company_desc', 'text', text(''), ''),
  field('company_services', 'text', text(''), ''),
  field('company_img', 'text', text('N/A'), 'N/A'),
  field('latitude', 'coord', { as: 'textOf', def: '0' }, 0),
  field('longitude', 'coord', { as: 'textOf', def: '0' }, 0),
  field('min_fare', 'any', int(0), 0),
  field('fare', 'any', int(0), 0),
  field('passenger_limit', 'any', int(0), 0),
  field('max_weight', 'any', int(0), 0),
  field('is_mini', 'int', INT_REQUIRED),
  field('is_sedan', 'int', INT_REQUIRED),
  field('is_400', 'int', INT_REQUIRED),
  field('is_750', 'int', INT_REQUIRED),
  field('is_1000', 'int', INT_REQUIRED),
  field('is_1500', 'int', INT_REQUIRED),
  field('is_2500', 'int', INT_REQUIRED),
  field('is_6000', 'int', INT_REQUIRED),
  field('is_closed', 'int', NOT_STORED),
  field('trip_type', 'int', int(0), 0),
  field('accept_local', 'int', int(0), 0),
  field('accept_outstation', 'int', int(0), 0),
  field('accept_rental', 'int', int(0), 0),
  field('ac_type', 'int', int(0), 0),
  field('waiting_charge', 'int', int(0), 0),
  field('vehicle_type', 'any', NULL_TEXT, 'null'),
  field('vehicle_no', 'any', NULL_TEXT, 'null'),
  field('vehicle_brand', 'any', NULL_TEXT, 'null'),
  field('vehicle_model', 'any', NULL_TEXT, 'null'),
  field('vehicle_colour', 'any', NULL_TEXT, 'null'),
  field('country', 'any', NULL_TEXT, 'null'),
  field('state', 'any', NULL_TEXT, 'null'),
  field('city', 'any', NULL_TEXT, 'null'),
  field('is_pm', 'int', int(0), 0),
  field('pm_clicks', 'any', int(0), 0),
  field('available_vehicles', 'any', text('[]'), '[]'),
  field('pm_latitude', 'any', { as: 'textOf', def: 'null' }, 'null'),
  field('pm_longitude', 'any', { as: 'textOf', def: 'null' }, 'null'),
  field('ad_latitude', 'any', { as: 'textOf', def: 'null' }, 'null'),
  field('ad_longitude', 'any', { as: 'textOf', def: 'null' }, 'null'),
  field('address_proof_1', 'any', NULL_TEXT, 'null'),
  field('address_proof_2', 'any', NULL_TEXT, 'null'),
  field('rc_book', 'any', NULL_TEXT, 'null'),
  field('vehicle_photo', 'any', NULL_TEXT, 'null'),
  field('meter_fare_type', 'any', text('General'), 'General'),
  field('package_name', 'any', NULL_TEXT, 'null'),
  field('usage_history', 'any', NULL_TEXT, 'null'),
  field('total_usage', 'any', int(0), 0),
  field('validity_amount', 'any', int(0), 0),
  field('package_expiry', 'any', NULL_TEXT, 'null'),
  field('confirms', 'any', int(0), 0),
  field('cancels', 'any', int(0), 0),
  field('instants', 'any', int(0), 0),
  field('max_confirms', 'any', int(5), 5),
  field('completed', 'any', int(0), 0),
  field('delete_request', 'int', int(0)),
  field('number_verified_at', 'any', NOT_STORED),
  field('email_verified_at', 'any', NOT_STORED),
  field('device_token', 'text', NULL_TEXT, 'null'),
  field('login_token', 'text', NOT_STORED),
  field('created_at', 'any', NOT_STORED),
  field('updated_at', 'any', NOT_STORED),
] as const;

type Fields = (typeof USER_FIELDS)[number];
export type UserKey = Fields['key'];

interface KindTypes {
  int: number;
  text: string;
  any: unknown;
  coord: unknown;
}

/** The record: every field optional; an empty record stands for nobody signed in. */
export type Userinfo = { [F in Fields as F['key']]?: KindTypes[F['json']] };

/** The integers that `setUser` writes right after `account_status`. */
const WRITTEN_AFTER_ACCOUNT_STATUS: readonly UserKey[] = [
  'online_status',
  'isBooked',
  'cashback_received',
  'total_rewards',
  'is_contributor',
  'is_vendor',
  'allow_acting',
  'is_acting',
  'requested_ride',
];

type StoredField = UserField & { readonly store: StoreForm };

/** The 86 keys of the preference form, in the order `setUser` writes them. */
export const STORED_USER_FIELDS: readonly StoredField[] = (() => {
  const stored = (USER_FIELDS as readonly UserField[]).filter((f): f is StoredField => f.store !== null);
  const moved = stored.filter((f) => WRITTEN_AFTER_ACCOUNT_STATUS.includes(f.key as UserKey));
  moved.sort(
    (a, b) =>
      WRITTEN_AFTER_ACCOUNT_STATUS.indexOf(a.key as UserKey) - WRITTEN_AFTER_ACCOUNT_STATUS.indexOf(b.key as UserKey),
  );
  const rest = stored.filter((f) => !moved.includes(f));
  const at = rest.findIndex((f) => f.key === 'account_status') + 1;
  return [...rest.slice(0, at), ...moved, ...rest.slice(at)];
})();

export const STORED_USER_KEYS: readonly string[] = STORED_USER_FIELDS.map((f) => f.key);

/** How `fromJson` reads each kind: a missing or null key stays absent, but a position is 0. */
const READ_AS: Record<JsonKind, FieldKind> = {
  int: optional('int'),
  text: optional('text'),
  any: optional('any'),
  coord: anyOr(0),
};

const USER_RECORD = defineRecord(
  'Userinfo',
  Object.fromEntries((USER_FIELDS as readonly UserField[]).map((f) => [f.key, READ_AS[f.json]])),
);

/** Decodes the `user` object of a reply; a key of kind integer or text holding another kind fails. */
function fromJson(json: Record<string, unknown>): Userinfo {
  // a fresh object, open to changes like the record `getUser` rebuilds
  return { ...USER_RECORD.fromJson(json) } as Userinfo;
}

/** An empty record: nobody signed in. */
function empty(): Userinfo {
  return {};
}

/** True for the empty record (or nothing). */
function isEmpty(user: Userinfo | null | undefined): boolean {
  return !user || Object.keys(user).length === 0;
}

/** The text form of a value as the preference form keeps it ("0" for the number 0). */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export const Userinfo = { fromJson, empty, isEmpty };
