/*
 * Draws the customer's home and does the work of its opening: the version check and the device
 * token at once, the stored user and the location permission two seconds later. Taps on tiles pass
 * through one gate that holds a single pending screen. The vehicle tiles write their choice into
 * the shared booking state before the map is pushed, since the map gets no parameters. The menu
 * button, the cover over the page and the menu's content end in the same toggle, which flips the
 * open state and starts the animations of the icon and the page.
 */
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import autoPicture from '../../../assets/images/zorvik_auto.svg';
import carPicture from '../../../assets/images/zorvik_car.svg';
import driverPicture from '../../../assets/images/zorvik_driver.svg';
import taxiAppPicture from '../../../assets/images/taxi_app.jpg';
import truckPicture from '../../../assets/images/zorvik_truck.svg';
import { backendFileUrl } from '../../api/client';
import { pushScreen } from '../../navigation/navigation';
import { requestPermission, statusOf } from '../../platform/permissions/statuses';
import { useScreenLife } from '../../navigation/screenLife';
import { useRefuseBack } from '../../navigation/useRefuseBack';
import { verifyVersion } from '../../navigation/versionCheck';
import { isTamil, useTr } from '../../i18n';
import { log, mask } from '../../lib/log';
import { oneSignal } from '../../platform/oneSignal';
import { Picture } from '../../platform/picture';
import { push } from '../../platform/push';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { BookingStage, useAppFlow } from '../../state/AppFlowProvider';
import { AuthProvider } from '../../state/AuthProvider';
import { useRootHolder } from '../../state/rootHolders';
import { AppColors, withOpacity } from '../../ui/colors';
import { ShimmerBox, ShimmerText } from '../../ui/Shimmer';
import { SideMenu, type SideMenuProps } from '../common';
import { BoltIcon, HistoryIcon, MenuCloseIcon, MicIcon, PeopleCarryIcon } from './homeIcons';
import { DeviceTokenService } from '../../api/DeviceTokenService';
import { signedInUserId } from '../../api/session';

// The customer's home: eight tiles (three start a booking of a vehicle kind on the map screen,
// five open the other customer features), two banners from the backend, the app's picture
// and signature, all inside a side menu that slides and rotates the page aside.
//
// There is one home on the stack: the tiles push their screens above it, and the screens that
// return "to a new home" go back to this one (popToOrReplace) instead of stacking another.

/** The menu icon's turn, both ways. */
export const MENU_ICON_MS = 350;
/** The pause between a tile's booking values and the screen it opens. */
export const TILE_OPEN_MS = 250;
/** When the stored user is put into the root holder after the home opens. */
export const GET_USER_MS = 2000;
/**
 * Both the width of the menu pane and the distance the page slides, so that the opened page
 * uncovers the whole pane.
 */
export const MENU_WIDTH = 275;

const SHADOW_BLUE = withOpacity(AppColors.brandBlue, 0.18);
/**
 * Fills the root behind the page, so it is seen where the page has moved aside.
 */
const MENU_BACKGROUND = withOpacity(AppColors.brandBlue, 0.81);

// ---- the side menu ----

/** The content placed in the side menu: the customer side menu (logo, "Home", "Settings"). */
const SideMenuContent: ComponentType<SideMenuProps> = SideMenu;

// ---- the start ----

async function getDeviceToken(): Promise<void> {
  const token = await push.getToken();
  // Without a push token the whole chain ends here, the OneSignal login included.
  if (!token) return;
  log('_HomeMainTaxiState._getDeviceToken', `Device Token : ${mask(token, 6)}`);
  // Awaited before the OneSignal steps: if it rejects, they are skipped and the caller logs the
  // error.
  await DeviceTokenService.setDeviceToken(token);
  const id = await signedInUserId();
  log('_HomeMainTaxiState._getDeviceToken', `OneSignal External ID : ${id ?? 'null'}`);
  // Tests for undefined and not for a falsy value, so an id of 0 would still log in.
  if (id === undefined) return;
  await oneSignal.login(String(id));
  // Comes after the login so that the tag belongs to this user and not to the anonymous one before
  // it.
  oneSignal.addTag('user_type', 'client');
}

/**
 * `isAlive` is a function because the answer can change during each await; a boolean taken at the
 * start would be stale by the time it is needed.
 */
async function getUser(auth: AuthProvider, isAlive: () => boolean): Promise<void> {
  const user = await PreferencesUtils.getUser();
  if (!isAlive()) return;
  auth.setUser(user);
  const status = await statusOf('location');
  // The status is read first so that the user is asked just in these two cases; a granted
  // permission causes no request. The screen is checked again because reading the status took
  // time.
  if (isAlive() && (status === 'denied' || status === 'permanentlyDenied')) await requestPermission('location');
}

// ---- the parts of the page ----

function Tile({ label, picture, icon, large, onPress, testID }: {
  label: string;
  /**
   * The number by which the bundler knows the asset. When it is given, `icon` is not drawn.
   */
  picture?: number;
  icon?: ReactNode;
  large: boolean;
  onPress: () => void;
  testID: string;
}) {
  const tamil = isTamil();
  // Tamil is set two points smaller in both sizes: 14 for 16 on a large tile, 13 for 15 on a small
  // one.
  const fontSize = large ? (tamil ? 14 : 16) : tamil ? 13 : 15;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, { height: large ? 150 : 110 }]}
      testID={testID}
    >
      {picture ? <Picture source={picture} width={100} height={80} /> : icon}
      <Text style={[styles.tileLabel, { fontSize }]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Shows one backend picture through three states. The picture is mounted from the start,
 * underneath the shimmer, because its own load event is what ends the loading. A failure removes
 * the whole banner, space included, and it stays away until the home is mounted anew.
 */
function Banner({ path, testID }: { path: string; testID: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <View style={styles.banner} testID={testID}>
      <Image
        source={{ uri: backendFileUrl(path) }}
        style={styles.bannerPicture}
        testID={`${testID}.picture`}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? <ShimmerBox width={300} height={150} radius={12} style={styles.bannerShimmer} testID={`${testID}.shimmer`} /> : null}
    </View>
  );
}

// ---- the screen ----

export function HomeMainTaxi() {
  // Keeps a back press from uncovering the screen that lies below the home.
  useRefuseBack();
  const tr = useTr();
  const life = useScreenLife();
  const insets = useSafeAreaInsets();
  const auth = useRootHolder(AuthProvider);
  const flow = useAppFlow();
  const [menuOpen, setMenuOpen] = useState(false);
  // Both animated values run from 0 (closed) to 1 (open). They are kept in refs so that a new
  // render goes on with the same value instead of starting over at 0.
  const iconTurn = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(0)).current;
  /** A tile's screen is about to open; further taps wait for it. */
  const opening = useRef(false);

  // The three jobs do not wait for each other, so a slow or failing one holds up neither the
  // others nor the page. The token and user jobs catch their own errors, as nothing awaits them.
  useEffect(() => {
    void verifyVersion('_HomeMainTaxiState._verifyVersion');
    getDeviceToken().catch((e: unknown) => log('_HomeMainTaxiState._getDeviceToken', e));
    life.later(GET_USER_MS, () => {
      getUser(auth, () => life.alive).catch((e: unknown) => log('_HomeMainTaxiState.getUser', e));
    });
  }, [life, auth]);

  const toggleMenu = () => {
    // The state after this press: `menuOpen` keeps its old value for the rest of the call, so both
    // animations go by `open`.
    const open = !menuOpen;
    setMenuOpen(open);
    Animated.timing(iconTurn, {
      toValue: open ? 1 : 0,
      duration: MENU_ICON_MS,
      easing: open ? Easing.ease : Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
    // One value moves the page's shift, turn, scale and corners, so they stay in step. At 0.5 the
    // page is 137.5 to the right, turned by -4 degrees, scaled to 0.93 and has corners of 20.
    Animated.timing(slide, {
      toValue: open ? 1 : 0,
      duration: MENU_ICON_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  const closeMenu = () => {
    // The check is needed because a toggle would open a menu that is already closed.
    if (menuOpen) toggleMenu();
  };

  /** Opens a screen above the home (`push`), once, after `pauseMs`. */
  const open = (push: () => void, pauseMs = 0) => {
    // A tap during the pause is dropped, not kept for later.
    if (opening.current) return;
    opening.current = true;
    const go = () => {
      // Released before the push, so that the home takes taps again when the user comes back to
      // it, even if the push throws.
      opening.current = false;
      push();
    };
    // Without a pause the screen is pushed within the tap and the gate opens again at once; it
    // holds back other taps just for tiles that pause.
    if (pauseMs > 0) life.later(pauseMs, go);
    else go();
  };

  const startBooking = (vehicleKind: number, rideType: number) => {
    // `open` has the same check, but it would come too late: by then the values are written. With
    // a tap on the car and one on the trucks 100 ms later, the map would open with kind 4 instead
    // of 3.
    if (opening.current) return;
    // These three values are all that a tile changes. Addresses and taxi mode of a pending booking
    // stay as they are.
    flow.custVehicleType(vehicleKind);
    flow.selectedRideType(rideType);
    flow.changeBookingStage(BookingStage.PickUp);
    open(() => pushScreen('HomeTaxi'), TILE_OPEN_MS);
  };

  const tamil = isTamil();
  // The order matters: with the shift first, the page moves the full 275 along the screen; after
  // the turn and the scale it would move along the tilted, shrunken axes. At 0 all three leave the
  // page as it is.
  const pageTransform = [
    { translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [0, MENU_WIDTH] }) },
    { rotate: slide.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-8deg'] }) },
    { scale: slide.interpolate({ inputRange: [0, 1], outputRange: [1, 0.86] }) },
  ];

  // The menu pane comes first and so lies behind the page, which hides it until it slides away.
  // The cover comes last inside the page and so lies over the tiles and the menu button: while the
  // menu is open, a tap on the page closes it instead of opening a screen. The scrolled content
  // starts 76 below the inset because the button takes the room from 16 to 62, which leaves a gap
  // of 14.
  return (
    <View style={styles.root} testID="customer.home">
      <View style={[styles.menuPane, { paddingTop: insets.top }]}>
        <SideMenuContent closeMenu={closeMenu} />
      </View>
      <Animated.View
        style={[
          styles.page,
          { transform: pageTransform, borderRadius: slide.interpolate({ inputRange: [0, 1], outputRange: [0, 40] }) },
        ]}
      >
        <ScrollView bounces contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 76 }]}>
          <Text style={[styles.title, { fontSize: tamil ? 24 : 26 }]}>{tr('Welcome aboard!')}</Text>
          <Text style={[styles.subtitle, { fontSize: tamil ? 14 : 16 }]}>{tr('Your ride is just a tap away.')}</Text>

          <View style={styles.row}>
            <Tile large label={tr('Auto')} picture={autoPicture} onPress={() => startBooking(1, 1)} testID="customer.home.tile.auto" />
            <Tile large label={tr('Car')} picture={carPicture} onPress={() => startBooking(3, 1)} testID="customer.home.tile.car" />
          </View>
          <View style={styles.row}>
            <Tile large label={tr('Trucks')} picture={truckPicture} onPress={() => startBooking(4, 2)} testID="customer.home.tile.trucks" />
            <Tile
              large
              label={tr('Acting Drivers')}
              picture={driverPicture}
              onPress={() => open(() => pushScreen('ActingDriversHome'), TILE_OPEN_MS)}
              testID="customer.home.tile.actingDrivers"
            />
          </View>
          <View style={styles.row}>
            <Tile
              large={false}
              label={tr('Voice Booking')}
              icon={<MicIcon size={35} color={AppColors.brandBlue} />}
              onPress={() => open(() => pushScreen('PhoneBookings', { backToHome: false }))}
              testID="customer.home.tile.voiceBooking"
            />
            <Tile
              large={false}
              label={tr('My Trips')}
              icon={<HistoryIcon size={35} color={AppColors.brandBlue} />}
              onPress={() => open(() => pushScreen('MyTrips', { backToHome: false }))}
              testID="customer.home.tile.myTrips"
            />
          </View>
          <View style={styles.row}>
            <Tile
              large={false}
              label={tr('Packers & Movers')}
              icon={<PeopleCarryIcon size={35} color={AppColors.brandBlue} />}
              onPress={() => open(() => pushScreen('PackersMoversHome'))}
              testID="customer.home.tile.packersMovers"
            />
            <Tile
              large={false}
              label={tr('Appreciation Rewards')}
              icon={<BoltIcon size={35} color={AppColors.brandBlue} />}
              onPress={() => open(() => pushScreen('/rewards', { isNamedRoute: false }))}
              testID="customer.home.tile.rewards"
            />
          </View>

          <Banner path="/uploads/app_banner/1.png" testID="customer.home.banner1" />
          <Banner path="/uploads/app_banner/2.png" testID="customer.home.banner2" />
          <Image source={taxiAppPicture} style={styles.appPicture} resizeMode="contain" />
          <ShimmerText base={AppColors.black} highlight={AppColors.brandBlue} style={styles.signature}>
            #ZorvikTaxi
          </ShimmerText>
          <Text style={styles.madeIn}>Made In India 🇮🇳</Text>
        </ScrollView>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Show menu')}
          onPress={toggleMenu}
          style={[styles.menuButton, { top: insets.top + 16 }]}
          testID="customer.home.menuButton"
        >
          <MenuCloseIcon size={22} color={AppColors.brandBlue} progress={iconTurn} />
        </Pressable>
        {menuOpen ? (
          <Pressable
            accessibilityLabel={tr('Close menu')}
            onPress={toggleMenu}
            style={styles.closeCover}
            testID="customer.home.menuCover"
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * Some sizes depend on each other. Two tiles of 150 with a gap of 16 make a row of 316. The
 * banner, its picture and its shimmer are all 300 by 150, so nothing jumps when the picture
 * arrives. The menu button's radius of 23 is half its side of 46, which makes it a circle. The
 * page clips its content, or the content would stick out of the rounded corners while the menu is
 * open.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: MENU_BACKGROUND },
  menuPane: { position: 'absolute', left: 0, top: 0, bottom: 0, width: MENU_WIDTH, justifyContent: 'center' },
  page: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  scroll: { alignItems: 'center', paddingBottom: 40, paddingHorizontal: 16 },
  title: { fontWeight: '900', color: AppColors.black, alignSelf: 'flex-start', marginLeft: 8 },
  subtitle: { marginTop: 4, marginBottom: 18, color: AppColors.caption, alignSelf: 'flex-start', marginLeft: 8 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginBottom: 16 },
  tile: {
    width: 150,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 10, spreadDistance: 0, color: SHADOW_BLUE }],
  },
  tileLabel: { marginTop: 8, fontWeight: '500', color: AppColors.black, textAlign: 'center' },
  banner: { width: 300, height: 150, borderRadius: 12, overflow: 'hidden', marginTop: 12 },
  bannerPicture: { width: 300, height: 150 },
  bannerShimmer: { position: 'absolute', left: 0, top: 0 },
  appPicture: { width: 320, height: 196, marginTop: 20 },
  signature: { marginTop: 16, fontSize: 32, fontWeight: '700' },
  madeIn: { marginTop: 6, fontSize: 14.5, color: AppColors.black },
  menuButton: {
    position: 'absolute',
    left: 16,
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 10, spreadDistance: 1, color: SHADOW_BLUE }],
  },
  closeCover: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
