// Device: the system picker dialogs (see NativeDateTimePicker).
export { useDateTimePicker } from './NativeDateTimePicker';
export { clampToWindow } from './window';
export type { DateTimePicker, DateTimePickerRecord, DateTimeRequest, UseDateTimePicker } from './types';
