/*
 * Exercises the vehicle card against the development server, from the account record through the
 * stored user to the rendered texts. The first test signs a driver in, edits the server's record,
 * calls getPersonalInfo so the device follows, and then opens the screen. That order matters,
 * because the card shows the stored account and not the server's record. The second test opens the
 * screen with no sign-in of its own.
 */
import { act, screen } from '@testing-library/react-native';

import { accounts } from '../../../devserver/accounts';
import { config } from '../../config';
import { pushScreen } from '../../navigation/navigation';
import { AuthProvider } from '../../state/AuthProvider';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { CarDetails } from './CarDetails';
import { settle } from '../../testing/waits';

const dev = useDevServer();

/**
 * CarDetails is pushed on top of a ProfilePage probe, so it is reached by navigation as in the
 * app; settle then lets the stored account arrive before the assertions run.
 */
async function open(): Promise<void> {
  renderNavigator({ screens: { CarDetails }, probes: ['ProfilePage'], initialRoute: 'ProfilePage' });
  await act(async () => pushScreen('CarDetails'));
  await settle();
}

describe('the vehicle card', () => {
  it('shows the stored vehicle with its category picture and tag, and follows a class change on the next visit', async () => {
    const id = await signInFresh(dev.server, 'driver');
    // A 'Load Vehicles' account with max_weight 1500 is expected to give the pickup picture and a
    // tag in kilograms, with the passenger limit of 0 playing no part in the text.
    accounts(dev.server.state).update(id, { vehicle_type: 'Load Vehicles', max_weight: 1500, passenger_limit: 0, vehicle_brand: 'Tata Motors', vehicle_model: 'Ace', vehicle_colour: 'Yellow', vehicle_no: 'TN 01 Z 1' });
    await new AuthProvider().getPersonalInfo();
    await open();
    expect(screen.getByTestId('carDetails.picture').props.source).toEqual({ uri: `${config.backendBaseUrl}/zorvik_taxi/new/pickup.webp` });
    expect(screen.getByTestId('carDetails.tag')).toHaveTextContent('Capacity : 1500kgs');
    expect(screen.getByTestId('carDetails.model')).toHaveTextContent('Ace');
    expect(screen.getByTestId('carDetails.brand')).toHaveTextContent('Tata Motors');
    expect(screen.getByTestId('carDetails.colour')).toHaveTextContent('Yellow');
    expect(screen.getByTestId('carDetails.number')).toHaveTextContent('TN 01 Z 1');
    // The first navigator has to go before open() renders another, or the test ids could match
    // twice.
    screen.unmount();

    // With the class now 'Car / Van' and a limit of 6, the tag must count seats instead of
    // kilograms.
    accounts(dev.server.state).update(id, { vehicle_type: 'Car / Van', passenger_limit: 6 });
    await new AuthProvider().getPersonalInfo();
    await open();
    expect(screen.getByTestId('carDetails.picture').props.source).toEqual({ uri: `${config.backendBaseUrl}/zorvik_taxi/new/car.webp` });
    expect(screen.getByTestId('carDetails.tag')).toHaveTextContent('Capacity : 6 Seater');
  });

  it('is empty under its bar while no account is stored', async () => {
    await open();
    expect(screen.getByText('Vehicle Details')).toBeTruthy();
    expect(screen.queryByTestId('carDetails.card')).toBeNull();
  });
});
