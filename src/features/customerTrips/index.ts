// What the other features use of the customer's trips: the driver card and the fare panels of
// the ongoing ride, and the rating screen.
export { BremRatings } from './BremRatings';
export { DriverCard } from './DriverCard';
export { FareDetail, RentalFareDetail, TextRow } from './fare';
