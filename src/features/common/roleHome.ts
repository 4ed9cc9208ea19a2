import { popToOrReplace } from '../../navigation/navigation';
import { log } from '../../lib/log';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';

// The home of the signed-in role: the driver shell for a driver, the customer home for a
// customer. Without a stored role the splash router decides again.

export const USER_TYPE_DRIVER = 1;
export const USER_TYPE_CUSTOMER = 0;

export async function roleHomeRoute(): Promise<'HomeMain' | 'HomeMainTaxi' | '/'> {
  let userType: number | undefined;
  try {
    userType = await PreferencesUtils.getIntPref(PrefKeys.userType);
  } catch (e) {
    log('roleHomeRoute', e);
  }
  if (userType === USER_TYPE_DRIVER) return 'HomeMain';
  if (userType === USER_TYPE_CUSTOMER) return 'HomeMainTaxi';
  return '/';
}

/** Returns to the home of the signed-in role when it is on the stack, or replaces the current screen with it. */
export async function goToRoleHome(): Promise<void> {
  popToOrReplace(await roleHomeRoute());
}
