/*
 * Drives the support page inside a real navigator whose other screens are probes, and checks its
 * effects through the stack names, the snack bar and the platform records for links, restarts,
 * push and the background service. `openSupport` builds the stack and `tap` presses one entry by
 * its test id. Those records, the configuration and the language are shared by the cases, so the
 * hooks clear or restore some before each case and others after. Presses start asynchronous work,
 * so most expectations wait or settle first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pushScreen } from '../../navigation/navigation';
import type { RouteName } from '../../navigation/routes';
import { getSessionToken } from '../../api/session';
import { config, overrideConfig } from '../../config';
import { currentLocale, i18next } from '../../i18n';
import { appRestartRecord } from '../../platform/appRestart';
import { backgroundServiceRecord } from '../../platform/backgroundService';
import { linksDev, linksRecord, resetLinksRecord } from '../../platform/links';
import { oneSignalRecord } from '../../platform/oneSignal';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { startNewLabelRun } from '../../ui/strings';
import { RESTART_AFTER_LANGUAGE_MS } from './ChangeLangDialog';
import { fakeTimers, gone } from '../../testing/screenTesting';
import { SupportCenter } from './SupportCenter';
import { snack } from '../../testing/snacks';
import { settle } from '../../testing/waits';

const dev = useDevServer();
/**
 * Captured at module load, before a case overrides the configuration, so `beforeEach` can put the
 * original number back.
 */
const SUPPORT = config.supportPhone;

/** The support centre above `below` (probes), as the settings pages leave it. */
async function openSupport(below: RouteName[] = ['HomeMainTaxi', 'Settings']) {
  // `below[0]` becomes the initial route, so the list must not be empty. The probes also cover the
  // two screens reached from this page, the legal page and the sign-in screen.
  renderNavigator({ screens: { SupportCenter }, probes: [...below, 'LegalSettings', 'LoginScreen'], initialRoute: below[0] });
  // Each push gets its own `act`, so one screen is mounted before the next goes on top and the
  // stack order is the order of `below`.
  for (const name of below.slice(1)) await act(async () => pushScreen(name));
  await act(async () => pushScreen('SupportCenter'));
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(`support.${id}`));

beforeEach(() => {
  clearSnackBars();
  resetLinksRecord();
  overrideConfig({ supportPhone: SUPPORT });
});
// The language case runs on fake timers, so the real clock returns before the awaited language
// change. Cases that end in Tamil would otherwise pass that language on to the next one.
afterEach(async () => {
  jest.useRealTimers();
  await i18next.changeLanguage('en');
  startNewLabelRun();
});

describe('the support centre', () => {
  it('shows its entries, "Logout" as written', async () => {
    await openSupport();
    // A string matches the whole text of an element and must match exactly one, so "Call" is not
    // satisfied by "EMERGENCY CALL".
    for (const text of ['Contact Us', 'Legal', 'Change Language', 'Logout', 'EMERGENCY CALL', 'About Us', 'Call', 'WhatsApp']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(/^Zorvik Zizu connects both Drivers and Customers/)).toBeTruthy();
  });

  it('"Legal" opens the legal page above it', async () => {
    await openSupport();
    tap('legal');
    await settle();
    expect(stackNames()).toEqual(['HomeMainTaxi', 'Settings', 'SupportCenter', 'LegalSettings']);
  });

  // The configured number carries no country code; both links add 91, with a plus sign only for
  // the dialer. `%21` is the greeting's "!", which `encodeURIComponent` alone would leave as it
  // is, so the expected link pins the stricter escaping.
  it.each([
    ['emergency', 'tel:100'],
    ['call', `tel:+91${SUPPORT}`],
    ['whatsApp', `https://wa.me/91${SUPPORT}?text=Hello%21`],
  ])('%s opens %s', async (entry, link) => {
    await openSupport();
    tap(entry);
    await settle();
    expect(linksRecord.opened).toEqual([link]);
    expect(snack()).toBeUndefined();
  });

  it.each([
    ['emergency', 'Could not launch tel:100'],
    ['call', 'Could not launch dialer!'],
  ])('on a device that cannot call, %s says %p on black', async (entry, message) => {
    // With the scheme refused the page must not even try to open the link, hence the empty
    // `opened` list below.
    linksDev.refusedSchemes.add('tel:');
    await openSupport();
    tap(entry);
    await waitFor(() => expect(snack()).toEqual({ message, backgroundColor: AppColors.black }));
    expect(linksRecord.opened).toEqual([]);
  });

  it('says "Unable to Open WhatsApp" in red when no application takes the link', async () => {
    // The failure is set on opening rather than on the scheme, because the WhatsApp path opens its
    // link without asking first whether it can.
    linksDev.failOpen = true;
    await openSupport();
    tap('whatsApp');
    await waitFor(() => expect(snack()).toEqual({ message: 'Unable to Open WhatsApp', backgroundColor: AppColors.errorSnackBar }));
  });

  // The values are empty, already prefixed with the country code, nine digits with a space, and
  // nine digits. "90000 0009" is ten characters long, so a check of length alone would let it
  // through.
  it.each(['', '+919000000099', '90000 0009', '900000009'])('with the support number %p, dials and chats with nobody', async (number) => {
    overrideConfig({ supportPhone: number });
    await openSupport();
    tap('call');
    await waitFor(() => expect(snack()?.message).toBe('Could not launch dialer!'));
    // Removes the dialer's message, so what the next wait reads can only come from the WhatsApp
    // tap.
    act(() => clearSnackBars());
    tap('whatsApp');
    await waitFor(() => expect(snack()?.message).toBe('Unable to Open WhatsApp'));
    expect(linksRecord.opened).toEqual([]);
  });
});

describe('signing out', () => {
  it.each([
    ['a customer confirms in the dialog', 'customer', ['HomeMainTaxi', 'Settings']],
    ['a driver confirms in the dialog', 'driver', ['HomeMain', 'Settings']],
  ] as const)('when %s, nothing of the old stack stays below the sign-in screen', async (_case, role, below) => {
    await signInFresh(dev.server, role);
    // Set for both roles because the record is shared; only the driver starts with a running
    // service that signing out has to stop.
    backgroundServiceRecord.running = role === 'driver';
    await openSupport([...below]);
    tap('logout');
    expect(await screen.findByText('Are you sure, you want to logout of Zorvik Zizu?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logoutDialog.logout'));
    // Checked right after the press without waiting: the progress state has to appear before the
    // sign-out work finishes.
    expect(screen.getByTestId('logoutDialog.signingOut')).toBeTruthy();
    // The full stack is compared, so a home or settings page left underneath, reachable with the
    // back gesture, would fail the case.
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect(await PreferencesUtils.getPref('id')).toBeUndefined();
    expect(getSessionToken()).toBeNull();
    expect(oneSignalRecord.calls).toContain('logout');
    if (role === 'driver') expect(backgroundServiceRecord.messages).toContainEqual({ message: 'stopService', data: undefined });
  });


  it.each([
    ['"NO"', 'logoutDialog.no'],
    ['a tap outside', 'dialog.veil'],
  ])('%s closes the dialog and keeps the user signed in', async (_case, close) => {
    const id = await signInFresh(dev.server, 'customer');
    await openSupport();
    tap('logout');
    fireEvent.press(await screen.findByTestId(close));
    await gone('logoutDialog');
    expect(stackNames()).toEqual(['HomeMainTaxi', 'Settings', 'SupportCenter']);
    expect(await PreferencesUtils.getPref('id')).toBe(id);
  });
});

describe('the language choice', () => {
  it.each([
    ['en', 'English'],
    ['ta', 'தமிழ்'],
  ] as const)('with %s displayed, marks %s', async (lang, name) => {
    await i18next.changeLanguage(lang);
    await openSupport();
    tap('language');
    const dialog = await screen.findByTestId('changeLangDialog');
    expect(within(dialog).getByTestId(`changeLangDialog.${lang}.check`)).toBeTruthy();
    // Counts the marks over the whole dialog, so a second language marked as well would fail.
    expect(within(dialog).getAllByTestId(/\.check$/)).toHaveLength(1);
    expect(within(screen.getByTestId(`changeLangDialog.${lang}`)).getByText(name)).toBeTruthy();
  });

  it.each([
    ['Tamil', 'ta', 'மாற்றங்களைப் புதுப்பிக்க செயலி மீண்டும் தொடங்குகிறது...'],
    ['English, the language already displayed', 'en', 'Restarting app to update changes...'],
  ] as const)('choosing %s stores it, switches, says so and restarts 2.5 s later', async (_case, code, message) => {
    await openSupport();
    // Switched on only after the page has opened, so the opening itself runs on the real clock.
    fakeTimers();
    // The record keeps counting across cases, so the expectations compare with this starting
    // value.
    const restarts = appRestartRecord.restarts;
    tap('language');
    fireEvent.press(await screen.findByTestId(`changeLangDialog.${code}`));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.queryByTestId('changeLangDialog')).toBeNull();
    expect(await PreferencesUtils.getPref('appLocale')).toBe(code);
    expect(currentLocale()).toBe(code);
    expect(snack()).toEqual({ message, backgroundColor: AppColors.black });

    // With a delay of 2500 ms the clock stands at 10 + 2400 = 2410 ms here, too early for a
    // restart; the next 200 ms bring it to 2610 ms, when exactly one must have happened.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RESTART_AFTER_LANGUAGE_MS - 100);
    });
    expect(appRestartRecord.restarts).toBe(restarts);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(appRestartRecord.restarts).toBe(restarts + 1);
  });
});
