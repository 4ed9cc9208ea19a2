// Web: the browser's date-time input in a small dialog (see WebDateTimePicker).
export { dateTimePickerRecord, useDateTimePicker } from './WebDateTimePicker';
export { clampToWindow } from './window';
export type { DateTimePicker, DateTimePickerRecord, DateTimeRequest, UseDateTimePicker } from './types';
