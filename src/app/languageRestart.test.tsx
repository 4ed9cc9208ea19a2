/*
 * Mounts the complete app against the dev server and reads the support centre twice, in English
 * and then in Tamil. Between the two readings it picks Tamil in the language dialog and waits for
 * the restart counter to rise. `startedUp` is awaited after the render and again after the
 * restart, before the screen is opened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import ta from '../../assets/translations/ta.json';
import MyApp, { startedUp } from './MyApp';
import { currentRouteName, pushScreen } from '../navigation/navigation';
import { setLocale } from '../i18n';
import { appRestartRecord } from '../platform/appRestart';
import { useDevServer } from '../testing/devServer';
import { customerWordings } from '../ui/strings';
import { RESTART_AFTER_LANGUAGE_MS } from '../features/common/ChangeLangDialog';

// The whole app: a language chosen in the support centre reaches every label once the app has
// restarted, also the labels that had already been read in the old language.

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

useDevServer();

// Awaited, so that English is back before another test starts.
afterEach(async () => {
  await setLocale('en');
});

/**
 * `EmergencyCallLabel` is left out because its English form appears in capitals and needs its own
 * check.
 */
const LABELS = ['ContactUsLabel', 'LegalSectionLabel', 'changeLanguage', 'AboutUsLabel', 'AboutContent', 'CallLabel', 'WhatsAppLabel'] as const;
/**
 * The translations are keyed by the English wording itself, not by the label's name.
 */
const tamil = (wording: string) => (ta as Record<string, string>)[wording];

async function openSupportCentre() {
  await waitFor(() => expect(currentRouteName()).toBe('LoginScreen'), { timeout: 5000 });
  await act(async () => pushScreen('SupportCenter'));
  await screen.findByTestId('support');
}

it('after choosing Tamil and the restart, every label of the support centre is in Tamil; "Logout" stays as written', async () => {
  render(<MyApp />);
  await act(() => startedUp());
  await openSupportCentre();
  for (const label of LABELS) expect(screen.getByText(customerWordings[label])).toBeTruthy();
  expect(screen.getByText(customerWordings.EmergencyCallLabel.toUpperCase())).toBeTruthy();

  // Read before the choice is made, since the check below is for exactly one restart more.
  const restarts = appRestartRecord.restarts;
  fireEvent.press(screen.getByTestId('support.language'));
  fireEvent.press(await screen.findByTestId('changeLangDialog.ta'));
  await waitFor(() => expect(appRestartRecord.restarts).toBe(restarts + 1), { timeout: RESTART_AFTER_LANGUAGE_MS + 2000 });
  await act(() => startedUp());

  await openSupportCentre();
  for (const label of LABELS) expect(screen.getByText(tamil(customerWordings[label]))).toBeTruthy();
  expect(screen.getByText(tamil(customerWordings.EmergencyCallLabel))).toBeTruthy();
  expect(screen.getByText('Logout')).toBeTruthy();
  // `queryByText` returns null where `getByText` would throw, which lets absence be checked.
  for (const label of LABELS) expect(screen.queryByText(customerWordings[label])).toBeNull();
});
