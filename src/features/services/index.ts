// What the other features use of the side services: the driver's voice booking list, the
// driver shell's second tab.
export { DriverPhoneBookings } from './voice/PhoneBookings';
