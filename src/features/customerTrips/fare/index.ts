// The customer's fare panels and their bill line, for the ongoing ride and the trip details.
export { FareDetail, type FareDetailProps } from './FareDetail';
export { RentalFareDetail } from './RentalFareDetail';
export { TextRow } from './TextRow';
