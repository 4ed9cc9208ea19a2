// What the other features use of the driver's rides: the cancel dialog both sides share.
export { CancelRideDialog } from './DialogBoxCancel';
