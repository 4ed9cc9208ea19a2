import type { ScreenList } from './screenTypes';

import { AuthWidget } from './AuthWidget';
import { LoginScreen } from '../features/auth/LoginScreen';
import { OTPScreen } from '../features/auth/OTPScreen';
import { SignupScreen } from '../features/auth/SignupScreen';
import { CustomerPermissions } from './permissions/CustomerPermissions';
import { UserPermissions } from './permissions/UserPermissions';
import { UpdateRequired } from './UpdateRequired';

// The screens of a start, before anyone's role is known: the splash router, sign-in and sign-up,
// the two permission screens that lead into a role's home, and the update screen any screen may
// open. The web build holds them in its start bundle.
export const startScreens = {
  '/': AuthWidget,
  LoginScreen,
  OTPScreen,
  SignupScreen,
  CustomerPermissions,
  UserPermissions,
  UpdateRequired,
} satisfies ScreenList;
