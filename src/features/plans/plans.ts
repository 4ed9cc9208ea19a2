import { dateFormat, parseDateTimeText } from '../../lib/dates';
import type { Userinfo } from '../../models/Userinfo';

// The one monthly plan, priced by the driver's vehicle class, and what the plan page reads
// from the stored account.

export const PACKAGE_NAME = 'Premium (Monthly)';
export const PACKAGE_VALIDITY = '1 month';
const GST = 0.18;

export type PlanBlockName = 'AutoSubscribe' | 'CarSubscribe' | 'LoadVehicleSubscribe';

export interface PlanBlock {
  name: PlanBlockName;
  /** Monthly price before GST, whole rupees. */
  price: number;
  /** The minimum-earnings text as shown. */
  minEarnings: string;
}

export const PLAN_BLOCKS: Readonly<Record<PlanBlockName, PlanBlock>> = {
  AutoSubscribe: { name: 'AutoSubscribe', price: 200, minEarnings: '4,000' },
  CarSubscribe: { name: 'CarSubscribe', price: 400, minEarnings: '10,000' },
  LoadVehicleSubscribe: { name: 'LoadVehicleSubscribe', price: 300, minEarnings: '7,000' },
};

const asNumber = (v: unknown): number | undefined => {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
};

/** A stored whole-rupee figure, 0 when absent. */
export const rupees = (v: unknown): number => asNumber(v) ?? 0;

const isTwoWheelerGoods = (user: Userinfo) => user.vehicle_type === 'Load Vehicles' && asNumber(user.max_weight) === 20;

/** The monthly price before GST of the account's vehicle class; undefined when it has none. */
export function getPlanAmt(vehicleType: unknown, maxWeight: unknown): number | undefined {
  switch (vehicleType) {
    case 'Auto':
    case 'Acting Drivers':
      return 200;
    case 'Car / Van':
      return 400;
    case 'Load Vehicles':
      return asNumber(maxWeight) === 20 ? 200 : 300;
    default:
      return undefined;
  }
}

/** The plan block offered to the account, if any. */
export function planBlockFor(user: Userinfo): PlanBlock | undefined {
  const type = user.vehicle_type;
  if ((type === 'Auto' || type === 'Acting Drivers') && asNumber(user.user_type) === 1) return PLAN_BLOCKS.AutoSubscribe;
  if (isTwoWheelerGoods(user)) return PLAN_BLOCKS.AutoSubscribe;
  if (type === 'Load Vehicles') return PLAN_BLOCKS.LoadVehicleSubscribe;
  if (type === 'Car / Van') return PLAN_BLOCKS.CarSubscribe;
  return undefined;
}

/** The price plus 18 % GST, to the nearest whole rupee (halves away from zero). */
export function chargedAmount(price: number): number {
  const withGst = price + price * GST;
  return Math.sign(withGst) * Math.round(Math.abs(withGst));
}

/** The validity row: "N/A" without an expiry, else its date as dd-MM-yyyy. */
export function validityText(packageExpiry: unknown): string {
  if (typeof packageExpiry !== 'string' || packageExpiry === 'null' || packageExpiry === '') return 'N/A';
  try {
    return dateFormat(parseDateTimeText(packageExpiry));
  } catch {
    return 'N/A';
  }
}

/** The account figures that show whether a wallet payment went through. */
export interface PlanFigures {
  expiry: string | undefined;
  balance: number | undefined;
}

const expiryTime = (text: string | undefined): number | undefined => {
  if (!text || text === 'null') return undefined;
  try {
    return parseDateTimeText(text).getTime();
  } catch {
    return undefined;
  }
};

/** Whether the account read after a payment shows it taken: the expiry moved later, or the balance fell by the amount. */
export function paymentWentThrough(before: PlanFigures, after: PlanFigures, amount: number): boolean {
  const was = expiryTime(before.expiry);
  const now = expiryTime(after.expiry);
  if (now !== undefined && (was === undefined || now > was)) return true;
  return before.balance !== undefined && after.balance !== undefined && before.balance - after.balance >= amount;
}
