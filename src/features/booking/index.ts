// What the other features use of the booking flow: the address cards and card icons of the
// trip screens, the acting-driver package card of the acting-drivers directory, and what the
// place picker hands back.
export { AddressCard, RentalAddressCard } from './cards/AddressCard';
export { DottedConnector, PinIcon } from './cards/cardIcons';
export { ActingDriverPackageCard, ActingDriverPackageCardShimmer } from './cards/ActingDriverPackageCard';
export type { PickedPlace } from './placePicker/PickedPlace';
