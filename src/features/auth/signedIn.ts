import { replaceScreen } from '../../navigation/navigation';
import type { ScreenLife } from '../../navigation/screenLife';
import { log } from '../../lib/log';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';

// Where a user goes once the account is stored: the permission screen of the role. An account
// of any other kind cannot use the app: it is signed out again and the sign-in screen says so.

export const ACCOUNT_NOT_ALLOWED = 'This account cannot be used in this app. Please contact support.';

export const USER_TYPE_CUSTOMER = 0;
export const USER_TYPE_DRIVER = 1;

/**
 * Replaces the current screen by the stored `user_type`: a customer after `customerPauseMs`,
 * a driver at once. Anything else signs out and returns to the sign-in screen with a notice.
 */
export async function routeSignedIn(where: string, life: ScreenLife, customerPauseMs: number): Promise<void> {
  const userType = await PreferencesUtils.getIntPref(PrefKeys.userType);
  log(where, `User Type : ${String(userType)}`);
  if (userType === USER_TYPE_CUSTOMER) {
    if (customerPauseMs > 0) await life.wait(customerPauseMs);
    if (life.alive) replaceScreen('CustomerPermissions');
  } else if (userType === USER_TYPE_DRIVER) {
    if (life.alive) replaceScreen('UserPermissions');
  } else {
    await new AuthProvider().logout();
    if (life.alive) replaceScreen('LoginScreen', { notice: ACCOUNT_NOT_ALLOWED });
  }
}
