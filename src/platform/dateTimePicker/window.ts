import type { DateTimeRequest } from './types';

// The picker's window. A moment picked outside first..last is moved to the nearer end (a
// device's time dialog cannot keep the time of day inside the window by itself). Moments are
// picked to the minute, so the minute of `first` itself may be picked; a "date" pick compares days.

const minuteOf = (d: Date): number => Math.floor(d.getTime() / 60000) * 60000;
const dayOf = (d: Date): number => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

export function clampToWindow(value: Date, request: Pick<DateTimeRequest, 'mode' | 'first' | 'last'>): Date {
  const { mode, first, last } = request;
  const unit = mode === 'date' ? dayOf : minuteOf;
  if (unit(value) < unit(first)) return mode === 'date' ? withTimeOf(first, value) : new Date(minuteOf(first));
  if (last && unit(value) > unit(last)) return mode === 'date' ? withTimeOf(last, value) : new Date(minuteOf(last));
  return value;
}

/** The day of `day` at the hour and minute of `time`, local time, seconds 0. */
export function withTimeOf(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes(), 0, 0);
}
