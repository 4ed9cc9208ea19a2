import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { AuthServices } from '../../api/AuthServices';
import { backendFileUrl } from '../../api/client';
import type { SignupScreenParams } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { openInAppBrowser } from '../../platform/browser';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { errorSnackBar, useFormKey, useTextController, type FormKey, type TextController } from '../../ui';
import { appSnackBar } from '../../ui/customer';
import { customerStrings } from '../../ui/strings';
import { TAMIL_NADU } from './cities';
import { DEFAULT_COUNTRY } from './places';
import { SOMETHING_WENT_WRONG, failureText } from './replies';
import { routeSignedIn } from './signedIn';

// What the sign-up form holds and does: its fields and choices, the checks of Continue, the
// registration and the sign-in that follows it.

export const SELECT_PLACE = 'Select Your Country / State / City';
export const SELECT_USER_TYPE = 'Select User Type';

const WHERE = '_SignUpState.registerPressed';

/** -1 while no role is chosen, 0 customer, 1 driver. */
export type Role = -1 | 0 | 1;

/** True for a choice that was made: not none, not empty, not the picker's own label. */
const chosen = (value: string | undefined, label?: string): value is string =>
  value !== undefined && value !== '' && value !== label;

export interface Signup {
  formKey: FormKey;
  name: TextController;
  referral: TextController;
  role: Role;
  setRole: (role: Role) => void;
  country: string | undefined;
  state: string | undefined;
  city: string | undefined;
  /** A new country forgets the state and the city; a new state forgets the city. */
  chooseCountry: (country: string | undefined) => void;
  chooseState: (state: string | undefined) => void;
  chooseCity: (city: string | undefined) => void;
  /** Tamil Nadu's cities come from the form's own list, not the picker's. */
  isTamilNadu: boolean;
  cityListOpen: boolean;
  setCityListOpen: (open: boolean) => void;
  termsAccepted: boolean;
  toggleTerms: () => void;
  busy: boolean;
  onContinue: () => void;
  /** Opens one of the backend's legal pages in the in-app browser. */
  openPage: (path: string) => void;
}

export function useSignup(params: SignupScreenParams): Signup {
  const { phone } = params;
  const code = params.code ? params.code : null;
  const t = useTr();
  const life = useScreenLife();
  const formKey = useFormKey();
  const name = useTextController();
  const referral = useTextController();
  const [role, setRole] = useState<Role>(-1);
  const [country, setCountry] = useState<string | undefined>(DEFAULT_COUNTRY);
  const [state, setState] = useState<string | undefined>(undefined);
  const [city, setCity] = useState<string | undefined>(undefined);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [cityListOpen, setCityListOpen] = useState(false);
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  // The account is registered: a second press only signs in again.
  const registered = useRef(false);

  function setBusy(value: boolean) {
    busyRef.current = value;
    if (life.alive) setBusyState(value);
  }

  function onContinue() {
    Keyboard.dismiss();
    if (busyRef.current) return;
    if (!formKey.validate()) return;
    if (!termsAccepted) {
      appSnackBar(true, customerStrings.AcceptPrivacyLabel);
      return;
    }
    if (!chosen(country) || !chosen(state, 'State') || !chosen(city, 'City')) {
      appSnackBar(true, SELECT_PLACE);
      return;
    }
    if (role === -1) {
      appSnackBar(true, SELECT_USER_TYPE);
      return;
    }
    setBusy(true);
    void registerPressed(role, country, state, city);
  }

  async function registerPressed(userType: 0 | 1, countryName: string, stateName: string, cityName: string) {
    try {
      if (!registered.current) {
        const registration = await AuthServices.simpleRegister(
          name.text,
          phone,
          referral.text,
          userType,
          countryName,
          stateName,
          cityName,
        );
        if (!life.alive) return;
        // The number has an account already (a registration whose answer was lost, say): the
        // sign-in below takes it.
        if (registration === 'refused') {
          setBusy(false);
          errorSnackBar(t(SOMETHING_WENT_WRONG));
          return;
        }
        registered.current = true;
      }
      if (code !== null) await signInWithCode(code);
      else await signInWithSession();
    } catch (e) {
      log(WHERE, failureText(e));
      if (!life.alive) return;
      setBusy(false);
      errorSnackBar(t(SOMETHING_WENT_WRONG));
    }
  }

  /** The number was verified with `typed` on the code screen: the same code signs the new account in. */
  async function signInWithCode(typed: string) {
    const reply = await AuthServices.phoneLogin(phone, typed);
    if (!life.alive) return;
    if (reply.kind === 'success') {
      await new AuthProvider().login(reply.response);
      await routeSignedIn(WHERE, life, 0);
      return;
    }
    errorSnackBar(t(SOMETHING_WENT_WRONG));
    setBusy(false);
    if (reply.error !== undefined) errorSnackBar(reply.error);
  }

  /** A stored account completing its profile: its session fetches the completed account. */
  async function signInWithSession() {
    await new AuthProvider().getPersonalInfo();
    const user = await PreferencesUtils.getUser();
    if (!life.alive) return;
    if (typeof user?.name === 'string' && user.name.trim() !== '' && user.name !== 'null') {
      await routeSignedIn(WHERE, life, 0);
      return;
    }
    setBusy(false);
    errorSnackBar(t(SOMETHING_WENT_WRONG));
  }

  function openPage(path: string) {
    openInAppBrowser(backendFileUrl(path)).catch((e: unknown) => log('_SignUpState.openPage', failureText(e)));
  }

  return {
    formKey,
    name,
    referral,
    role,
    setRole,
    country,
    state,
    city,
    chooseCountry: (next) => {
      if (next !== country) {
        setState(undefined);
        setCity(undefined);
      }
      setCountry(next);
    },
    chooseState: (next) => {
      if (next !== state) setCity(undefined);
      setState(next);
    },
    chooseCity: setCity,
    isTamilNadu: state === TAMIL_NADU,
    cityListOpen,
    setCityListOpen,
    termsAccepted,
    toggleTerms: () => setTermsAccepted((v) => !v),
    busy,
    onContinue,
    openPage,
  };
}
