import { registerSignOutReset } from '../../state/signOutReset';

// What the account pages, duty settings and ride interests read last. They keep it for the
// rest of the run, so a later visit draws with it until its own refresh has read the new
// values; sign-out forgets it.

export interface DutyValues {
  vehicle_type: string;
  max_weight: number;
  allow_acting: number;
  accept_local: number;
  accept_outstation: number;
  accept_rental: number;
  is_acting: number;
}

export interface LoadInterestValues {
  is_400: number;
  is_750: number;
  is_1000: number;
  is_1500: number;
  is_2500: number;
  is_6000: number;
  max_weight: number;
}

export interface CarInterestValues {
  is_mini: number;
  is_sedan: number;
  passenger_limit: number;
}

export interface ProfileValues {
  name: string;
  accountStatus: number;
  vehicleType: string;
  avatar: string | undefined;
}

const initial = () => ({
  myAccountVehicleType: '',
  profile: { name: '', accountStatus: 0, vehicleType: '', avatar: undefined } as ProfileValues,
  duty: {
    vehicle_type: '',
    max_weight: 0,
    allow_acting: 0,
    accept_local: 0,
    accept_outstation: 0,
    accept_rental: 0,
    is_acting: 0,
  } as DutyValues,
  loadInterests: { is_400: 0, is_750: 0, is_1000: 0, is_1500: 0, is_2500: 0, is_6000: 0, max_weight: 0 } as LoadInterestValues,
  carInterests: { is_mini: 0, is_sedan: 0, passenger_limit: 0 } as CarInterestValues,
});

export const kept = initial();

registerSignOutReset('driverAccount', () => {
  Object.assign(kept, initial());
});
