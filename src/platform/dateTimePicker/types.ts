import type { ReactNode } from 'react';

// Picking a moment: the "Book In Advance" date and time, a return date. A device shows its own
// picker dialog; a browser shows a small dialog around its date-time input.

export interface DateTimeRequest {
  /** "datetime": a day and a time of day together; "date": a day alone (the time of `initial` is kept). */
  mode: 'datetime' | 'date';
  /** The moment the picker opens on. */
  initial: Date;
  /** The first moment that may be picked. */
  first: Date;
  /** The last moment that may be picked; no limit when absent. */
  last?: Date;
  /** The dialog's confirm and cancel labels where the picker shows its own (default "OK" and "Cancel"). */
  confirmText?: string;
  cancelText?: string;
}

export interface DateTimePicker {
  /**
   * Opens the picker. Gives the moment picked, never outside `first`..`last`, or null when the
   * picker was dismissed (or the screen holding it went away).
   */
  pick(request: DateTimeRequest): Promise<Date | null>;
  /** Render this in the screen that picks: the dialog where the platform draws it itself, else null. */
  element: ReactNode;
}

/** The hook a screen calls once; `pick` may then be called from its handlers. */
export type UseDateTimePicker = () => DateTimePicker;

export interface DateTimePickerRecord {
  /** Every request made, oldest first. */
  requests: DateTimeRequest[];
}
