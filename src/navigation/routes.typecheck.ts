import { popToOrReplace, pushForResult, pushScreen, replaceScreen, resetTo } from './navigation';

// Compiled by the typecheck only, never run: each marked line must stay a type error, so a
// route name or parameter the route list does not know cannot slip through.
export function routeListRejects(): void {
  // @ts-expect-error a route the app does not have
  pushScreen('Nowhere');
  // @ts-expect-error a route the app does not have
  replaceScreen('SettingsScreen');
  // @ts-expect-error a route the app does not have
  resetTo('Login');
  // @ts-expect-error a route the app does not have
  popToOrReplace('Home');
  // @ts-expect-error a route the app does not have
  void pushForResult('PlacePicker');
  // @ts-expect-error the code screen needs the phone number
  pushScreen('OTPScreen');
  // @ts-expect-error a parameter of the wrong kind
  pushScreen('HomeMain', { tab: '1' });
  // @ts-expect-error dates travel as text
  pushScreen('SignupScreen', { phone: '9300000000', code: new Date() });
  // @ts-expect-error a ride screen takes the booking record's plain form, not a bag of JSON keys
  pushScreen('RideDetail', { booking: { id: 101, booking_status: 'Confirmed' } });
  // @ts-expect-error a trip's details take the booking record's plain form, not a bag of JSON keys
  pushScreen('RideDetailOutstation', { booking: { id: 101, booking_status: 'Completed' } });
  // @ts-expect-error the map takes the booking to book again in its plain form, not a bag of JSON keys
  replaceScreen('HomeTaxi', { pastBooking: { id: 101, pickup_address: 'Gandhipuram' } });
}
