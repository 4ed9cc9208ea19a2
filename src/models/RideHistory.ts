import {
  anyOr,
  dateTimeOr,
  DecodeError,
  defineRecord,
  intOr,
  isoText,
  JsonReader,
  listOf,
  objectOf,
  parseIsoDateTime,
  recordClass,
  textOr,
  type Decoded,
  type JsonObject,
} from './json';

// The booking record and the envelope every ride list and ride detail arrives in.
// A decoded booking is read-only: nothing on the client edits one.

/** The keys of the booking record, in the order `fromJson` reads them, each with its kind and default. */
export const BOOKING_FIELDS = {
  id: 'int',
  booking_id: 'text',
  customer_id: 'intOrNull',
  cust_name: textOr(''),
  cust_phone: textOr(''),
  receiver_name: textOr(''),
  receiver_phone: textOr(''),
  customer_name: 'text',
  customer_dp: 'text',
  customer_phone: 'text',
  vehicle_type: 'text',
  vehicle_type_id: 'int',
  trip_type: 'text',
  is_round: 'intOrNull',
  goods_type: anyOr('N/A'),
  driver_id: anyOr(''),
  driver_name: textOr(''),
  driver_dp: textOr(''),
  driver_phone: textOr(''),
  driver_rating: 'any',
  driver_rating_count: 'any',
  vehicle_no: textOr(''),
  vehicle_name: textOr(''),
  away_distance: textOr(''),
  p_latitude: 'text',
  p_longitude: 'text',
  pickup_address: 'text',
  drop_address: textOr(''),
  d_latitude: textOr(''),
  d_longitude: textOr(''),
  stop1_address: textOr(''),
  stop1_latitude: textOr(''),
  stop1_longitude: textOr(''),
  stop2_address: textOr(''),
  stop2_latitude: textOr(''),
  stop2_longitude: textOr(''),
  stop3_address: textOr(''),
  stop3_latitude: textOr(''),
  stop3_longitude: textOr(''),
  city: textOr('-1'),
  pincode: textOr('-1'),
  drop_city: textOr('-1'),
  drop_pincode: textOr('-1'),
  total_km: textOr(''),
  approx_time: textOr(''),
  package_name: textOr(''),
  total_days: intOr(1),
  vehicle_capacity: intOr(0),
  vehicle_length: anyOr(''),
  vehicle_body: anyOr(-1),
  limit_km: intOr(0),
  after_limit_fare: intOr(0),
  minute_fare: 'any',
  approx_fare: 'textOrNull',
  otp: intOr(0),
  base_fare: anyOr(''),
  fare_per_km: anyOr(''),
  fare: anyOr(''),
  subtotal_fare: anyOr(''),
  coupon_name: anyOr(''),
  coupon_type: anyOr(''),
  coupon_value: intOr(0),
  vendor_percent: 'any',
  vendor_gst: 'any',
  cust_gst: 'any',
  surge_percent: 'any',
  invoice_no: 'any',
  invoice_date: 'dateTime',
  total_discount: anyOr(''),
  waiting_fare: anyOr(0),
  excess_fare: anyOr(0),
  total_fare: anyOr(''),
  paymentmode: 'text',
  booking_status: 'text',
  is_rated: 'intOrNull',
  is_fragile: 'intOrNull',
  loading_needed: 'intOrNull',
  rating: 'intOrNull',
  cancellation_reason: 'textOrNull',
  from_date: 'dateTime',
  to_date: 'dateTime',
  start_time: dateTimeOr('from_date'),
  end_time: dateTimeOr('to_date'),
  total_duration: 'any',
  end_latitude: textOr(''),
  end_longitude: textOr(''),
  end_address: textOr(''),
  created_at: 'dateTime',
  updated_at: 'dateTime',
} as const;

const BOOKING = defineRecord('BookingRecord', BOOKING_FIELDS, {
  writes: (Object.keys(BOOKING_FIELDS) as (keyof typeof BOOKING_FIELDS)[]).filter((k) => k !== 'otp'),
});

type BookingFields = Decoded<typeof BOOKING>;
type DateKey = { [K in keyof BookingFields]: BookingFields[K] extends Date ? K : never }[keyof BookingFields];

/** The keys of the booking record that hold a date-time (every one of them). */
const DATE_KEYS = Object.keys({
  invoice_date: true,
  from_date: true,
  to_date: true,
  start_time: true,
  end_time: true,
  created_at: true,
  updated_at: true,
} satisfies Record<DateKey, true>) as DateKey[];

/**
 * A booking record as a plain value, the form in which a screen's route carries it: every
 * field of the record, `otp` included, with its date-times as ISO-8601 texts.
 */
export type PlainBooking = { readonly [K in keyof BookingFields]: BookingFields[K] extends Date ? string : BookingFields[K] };

/** The booking record: one booking as every ride reply carries it; `toJson` leaves out `otp`. */
export class Result extends recordClass(BOOKING) {
  static fromJson(json: JsonObject): Result {
    return new Result(BOOKING.fromJson(json));
  }

  /** The record back from its plain form; a date-time text that does not read fails. */
  static fromPlain(plain: PlainBooking): Result {
    const fields: Record<string, unknown> = { ...plain };
    for (const key of DATE_KEYS) {
      const date = parseIsoDateTime(plain[key]);
      if (!date) throw new DecodeError(`BookingRecord: "${key}" is not an ISO-8601 date-time`);
      fields[key] = date;
    }
    return new Result(fields as BookingFields);
  }

  /** The record as a plain value: its fields as they are, its date-times as ISO-8601 texts. */
  toPlain(): PlainBooking {
    const plain: Record<string, unknown> = { ...(this as BookingFields) };
    for (const key of DATE_KEYS) plain[key] = isoText(this[key]);
    return plain as PlainBooking;
  }
}

/** The booking record under a name that reads well outside this file. */
export { Result as BookingRecord };

const BODY = defineRecord('RideHistory.Body', {
  /** The backend's count; not compared with the length of `result`. */
  count: 'int',
  result: listOf(Result),
});

export class Body extends recordClass(BODY) {
  static fromJson(json: JsonObject): Body {
    return new Body(BODY.fromJson(json));
  }
}

const RIDE_HISTORY = defineRecord('RideHistory', {
  statuscode: 'int',
  body: objectOf(Body),
});

export class RideHistory extends recordClass(RIDE_HISTORY) {
  static fromJson(json: JsonObject): RideHistory {
    return new RideHistory(RIDE_HISTORY.fromJson(json));
  }

  /**
   * Like `fromJson`, but a booking of `body.result` that does not decode is left out and
   * handed to `onLeftOut` instead of failing the whole list; the envelope must still decode.
   */
  static fromJsonLeavingOut(json: JsonObject, onLeftOut: (index: number, error: unknown) => void): RideHistory {
    const r = new JsonReader(json, 'RideHistory');
    const statuscode = r.int('statuscode');
    const body = r.nested('body');
    const items = body.list('result', (item) => item);
    const result: Result[] = [];
    items.forEach((item, i) => {
      try {
        result.push(Result.fromJson(item));
      } catch (e) {
        onLeftOut(i, e);
      }
    });
    return new RideHistory({ statuscode, body: new Body({ count: body.int('count'), result }) });
  }
}
