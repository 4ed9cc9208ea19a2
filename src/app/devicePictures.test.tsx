/*
 * Brings up screens and single components that draw bundled SVG pictures and compares, for each,
 * the ordered list of pictures with the one expected. A row of CASES renders its subject and
 * returns the testID of the element to search; svgPictures then reads file, drawer, fit and size
 * from the rendered tree below it. The mocks come first in this chain: they select the device's
 * picture code and leave the props it passes on readable in the tree.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { grantReward } from '../../devserver/routes/rewards';
import { STORE_DEFAULT_VERSION, storeSlice } from '../../devserver/routes/store';
import { RewardService } from '../api/RewardService';
import { HomeMainTaxi } from '../features/booking/HomeMainTaxi';
import { RentalAddressCard } from '../features/booking/cards/AddressCard';
import { RevealReward } from '../features/rewards/RevealReward';
import { RewardsHome } from '../features/rewards/RewardsHome';
import { BookingHistory } from '../features/driverRides/BookingHistory';
import { DriverBox } from '../features/customerTrips/detailParts';
import { MyTrips } from '../features/customerTrips/MyTrips';
import { RequestWithdrawDialog } from '../features/wallet/Wallet';
import { BookingRecord } from '../models/RideHistory';
import { pushForResult, pushScreen } from '../navigation/navigation';
import { bookingJson } from '../testing/bookingFixtures';
import { useDevServer } from '../testing/devServer';
import { renderNavigator } from '../testing/renderNavigator';
import { Holders } from '../testing/screenTesting';
import { signInFresh } from '../testing/signIn';
import { UpdateRequired } from './UpdateRequired';

// A device's own image view draws no SVG file, so every bundled picture of these screens must
// reach the device's decoder (expo-image, here a stand-in that shows what it was handed) at the
// size the screen gives it.

jest.mock('expo-image', () => {
  // Jest lifts this mock above the imports, so the factory fetches View itself instead of using an
  // imported name. Handing every prop on keeps source, contentFit and style available to
  // svgPictures.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Image: (props: Record<string, unknown>) => <View {...props} /> };
});
// The screens draw their pictures through the device's side of the picture facility.
jest.mock('../platform/picture', () => jest.requireActual<object>('../platform/picture/index.native'));
// The reveal's chime: a silent player.
jest.mock('../platform/audio', () => ({
  audio: {
    createPlayer: () => ({
      play: () => Promise.resolve(),
      pause: () => undefined,
      setVolume: () => undefined,
      onStatus: () => () => undefined,
      release: () => undefined,
    }),
  },
}));

const dev = useDevServer();

afterEach(() => {
  // Undoes the 9.0.0 that the forced-update case puts into the server's state, so no later case
  // starts with it.
  storeSlice(dev.server.state).version = STORE_DEFAULT_VERSION;
});

interface Drawn {
  file: string;
  /**
   * The expected lists are all built by picture(), which names expo-image, so 'image view' turns
   * up only in the output of a failing case.
   */
  by: 'expo-image' | 'image view';
  fit: unknown;
  width: unknown;
  height: unknown;
}

/** An element of the rendered tree, as far as these checks read it. */
interface Drawing {
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (n: Drawing) => boolean): Drawing[];
}

/** The SVG files drawn inside the element with `testID`, in order: by whom, how and at what size. */
function svgPictures(testID: string): Drawn[] {
  // Under Jest, React Native turns a required image into an object whose testUri is the file's
  // path. An element without such a source gives an empty text here and drops out at the .svg
  // check.
  const file = (n: Drawing) => String((n.props.source as { testUri?: unknown } | undefined)?.testUri ?? '');
  const scope: Drawing = screen.getByTestId(testID);
  return scope
    .findAll((n) => typeof n.type === 'string' && file(n).endsWith('.svg'))
    .map((n) => {
      // A style may be an array of styles; flattening merges it, later entries winning, so the
      // size read is the one in effect.
      const { width, height } = StyleSheet.flatten(n.props.style as object) as { width?: unknown; height?: unknown };
      // contentFit is a prop of expo-image, while React Native's own image takes resizeMode, so
      // its presence tells the two apart.
      const byDecoder = n.props.contentFit !== undefined;
      return {
        file: file(n).split('/').pop()!.replace(/\.svg$/, ''),
        by: byDecoder ? 'expo-image' : 'image view',
        fit: byDecoder ? n.props.contentFit : n.props.resizeMode,
        width,
        height,
      };
    });
}

const picture = (file: string, width: unknown, height: unknown, fit = 'contain'): Drawn => ({ file, by: 'expo-image', fit, width, height });

/** Opens `name` above a stand-in screen. */
async function open(screens: Parameters<typeof renderNavigator>[0]['screens'], name: 'UpdateRequired' | 'HomeMainTaxi' | '/rewards' | 'MyTrips' | 'BookingHistory') {
  // The screen is pushed over a probe instead of being the initial route, so it opens through the
  // app's own navigation with a route beneath it.
  renderNavigator({ screens, probes: ['Below'], initialRoute: 'Below' });
  await act(async () => pushScreen(name));
}

/**
 * Each row holds a label, a function that shows the subject and gives the testID to search, and
 * the pictures expected in tree order. The function runs inside its own test, so rows do not
 * render together.
 */
const CASES: [string, () => Promise<string>, Drawn[]][] = [
  [
    'the forced-update screen',
    async () => {
      // The version is raised before the screen opens; the text with v9.0.0 then shows that the
      // screen has received it.
      storeSlice(dev.server.state).version = '9.0.0';
      await open({ UpdateRequired }, 'UpdateRequired');
      await screen.findByText('Upgrade to v9.0.0!');
      return 'updateRequired';
    },
    [picture('update_alt', '100%', 300)],
  ],
  [
    'the customer home',
    async () => {
      await signInFresh(dev.server, 'customer');
      await open({ HomeMainTaxi: () => <Holders><HomeMainTaxi /></Holders> }, 'HomeMainTaxi');
      return 'customer.home';
    },
    ['zorvik_auto', 'zorvik_car', 'zorvik_truck', 'zorvik_driver'].map((file) => picture(file, 100, 80)),
  ],
  [
    'the rental address card',
    async () => {
      render(<RentalAddressCard startLine="Gandhipuram" endLine="Town Hall" status="Pending" />);
      return 'rentalAddressCard';
    },
    [picture('blue_cirle', 15, 15)],
  ],
  [
    'the rewards with a new one',
    async () => {
      const id = await signInFresh(dev.server, 'customer');
      // Granted before the screen opens, so that its load finds the reward; the text awaited below
      // marks that load as done.
      grantReward(dev.server.state, { user_id: id, reward_coupon_id: 2 });
      await open({ '/rewards': RewardsHome }, '/rewards');
      await screen.findByText('New Reward!');
      return 'rewards.home';
    },
    [picture('rewards', 220, 150), picture('trophy', 70, 70)],
  ],
  [
    'the reveal of a reward',
    async () => {
      const id = await signInFresh(dev.server, 'customer');
      const granted = grantReward(dev.server.state, { user_id: id, reward_coupon_id: 1 });
      // The screen takes the app's reward model, not the server's record, so the granted reward is
      // fetched back through the service and found by its id.
      const reward = (await RewardService.fetchAll()).rewards.find((r) => r.id === granted.id)!;
      renderNavigator({ screens: { RevealReward }, probes: ['/rewards'], initialRoute: '/rewards' });
      // The result is deliberately not awaited: the reveal has to stay open for the check, so
      // nothing has answered it yet.
      await act(async () => void pushForResult('RevealReward', { reward }));
      await screen.findByText('New Reward Unlocked!');
      return 'reveal.celebration';
    },
    [picture('trophy', 120, 120)],
  ],
  [
    "the wallet's withdrawal question",
    async () => {
      render(<RequestWithdrawDialog close={() => undefined} />);
      return 'requestWithdrawDialog';
    },
    [picture('wallet', 100, 100)],
  ],
  [
    "the customer's trips with the filter menu open",
    async () => {
      await signInFresh(dev.server, 'customer');
      await open({ MyTrips }, 'MyTrips');
      // The expected list includes the menu's entries, seven pictures in all, so the menu must be
      // open before the search.
      fireEvent.press(screen.getByTestId('myTrips.filter'));
      await screen.findByTestId('myTrips.filter.menu');
      return 'myTrips';
    },
    ['filter', 'all bookings', 'pending', 'confirmed', 'choose_your_car', 'completed', 'cancelled'].map((file) => picture(file, 22, 22)),
  ],
  [
    "the driver's trips with the filter menu open",
    async () => {
      await signInFresh(dev.server, 'driver');
      await open({ BookingHistory }, 'BookingHistory');
      // No wait for the menu is needed here, as the comparison at the end is retried until its
      // pictures are there.
      fireEvent.press(screen.getByTestId('bookingHistory.filter'));
      return 'bookingHistory';
    },
    [picture('filter', 22, 22), ...['all bookings', 'completed', 'cancelled'].map((file) => picture(file, 20, 20))],
  ],
  [
    "a trip's driver without a picture of their own",
    async () => {
      // An empty driver_dp leads to the bundled zorvik_driver picture, drawn at the 60 by 60
      // passed in and with 'cover', unlike the other cases.
      render(<DriverBox booking={BookingRecord.fromJson(bookingJson({ driver_dp: '' }))} picture={{ width: 60, height: 60 }} actions={[]} />);
      return 'trip.driver';
    },
    [picture('zorvik_driver', 60, 60, 'cover')],
  ],
];

describe('bundled pictures on a device', () => {
  it.each(CASES)('%s: every SVG picture reaches the decoder at its size', async (_case, show, expected) => {
    const scope = await show();
    // The tree is read again on each retry, since pictures may appear only after a load. Comparing
    // whole lists makes an extra, missing or reordered picture fail as well as a wrong size.
    await waitFor(() => expect(svgPictures(scope)).toEqual(expected));
  });
});
