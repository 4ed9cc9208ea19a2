// The choices of the acting-driver package sheet that its booking sends.

/** The days a package of several days may be booked for, in the drop-down's order. */
export const daysList: readonly { name: string }[] = ['2', '3', '4', '5', '6', '7', '8', '9', '10'].map((name) => ({ name }));

/** The number of days a new acting-driver sheet starts with. */
export const DEFAULT_TOTAL_DAYS = '2';
