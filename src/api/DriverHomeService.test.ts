import { useDevServer } from '../testing/devServer';
import { signInFresh } from '../testing/signIn';
import { DriverHomeService } from './DriverHomeService';

// The driver home's reading of the ride the backend offers: 0 for no offer, the booking's id,
// or no usable value (the home then keeps what it shows).

const dev = useDevServer();

describe('the offered ride id', () => {
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['0', { booking_id: 0 }, 0],
    ['null', { booking_id: null }, 0],
    ['the empty text', { booking_id: '' }, 0],
    ['the text "0"', { booking_id: '0' }, 0],
    ['a booking id', { booking_id: 103 }, 103],
    ['a booking id as text', { booking_id: '103' }, 103],
    ['a text that is no id', { booking_id: 'soon' }, undefined],
    ['a fraction', { booking_id: 10.5 }, undefined],
    ['no such key', {}, undefined],
  ])('requested_ride %s', async (_case, offer, id) => {
    const driverId = await signInFresh(dev.server, 'driver');
    await fetch(`${dev.server.url}/__dev/rides/offer`, { method: 'POST', body: JSON.stringify({ driver_id: driverId, ...offer }) });
    await expect(DriverHomeService.getRequestedRide()).resolves.toBe(id);
    expect(dev.server.state.requests('/api/auth/getRequestedRide').at(-1)?.json).toEqual({ id: driverId });
  });
});
