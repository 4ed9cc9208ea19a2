// The booking buttons, rules and sheet frame shared by the vehicle and package sheets.
export * from './bookingRules';
export { BookingColors } from './bookingColors';
export { BookingControls, type BookingControlsProps } from './BookingControls';
export { DraggableSheet, nearestSnap, type DraggableSheetProps } from './DraggableSheet';
export { useBookingButtons, type BookingButtons, type BookingButtonsConfig } from './useBookingButtons';
export { readDefaultContact, useDefaultContact, type DefaultContact } from './defaultContact';
export { useReceiverSheetContact, useSheetContact, type ReceiverSheetContact, type SheetContact } from './sheetContact';
export { BackControl } from './BackControl';
export { NameAndNumberFields } from './NameAndNumberFields';
