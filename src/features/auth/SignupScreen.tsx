import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';

import { AuthServices } from '../../api/AuthServices';
import { backendFileUrl } from '../../api/client';
import type { ScreenProps } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { useRefuseBack } from '../../navigation/useRefuseBack';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { openInAppBrowser } from '../../platform/browser';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { AppColors, AppForm, appFonts, errorSnackBar, useFormKey, useTextController } from '../../ui';
import { AppButton, AppTextField, LoadingButton, appSnackBar } from '../../ui/customer';
import { customerStrings } from '../../ui/strings';
import { AuthColors } from './authColors';
import { ChoiceSheet } from './ChoiceSheet';
import { TAMIL_NADU, cities } from './cities';
import { LocationPicker } from './LocationPicker';
import { DEFAULT_COUNTRY } from './places';
import { SOMETHING_WENT_WRONG, failureText } from './replies';
import { routeSignedIn } from './signedIn';

// The sign-up form: completes the account of a number the backend does not know yet (after
// the code screen), or of a stored account without a name (from the splash router, under its
// session). It registers the account, then signs it in and opens the permission screen of the role.

export const SELECT_PLACE = 'Select Your Country / State / City';
export const SELECT_USER_TYPE = 'Select User Type';

const WHERE = '_SignUpState.registerPressed';

type Role = -1 | 0 | 1;

/** True for a choice that was made: not none, not empty, not the picker's own label. */
const chosen = (value: string | undefined, label?: string): value is string =>
  value !== undefined && value !== '' && value !== label;

export function SignupScreen({ route }: ScreenProps<'SignupScreen'>) {
  const { phone } = route.params;
  const code = route.params.code ? route.params.code : null;
  useRefuseBack();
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
  const isTamilNadu = state === TAMIL_NADU;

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

  const formText = { fontFamily: appFonts.fontFamily, color: AuthColors.formText };
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.white }} testID="signup.screen">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 30, paddingVertical: 30, alignItems: 'flex-start', gap: 15 }}
      >
        <Text
          accessibilityRole="header"
          style={{ fontFamily: appFonts.fontFamily, fontSize: 24, fontWeight: '900', letterSpacing: 0.5, color: AppColors.black }}
        >
          Enter Your Details
        </Text>
        <AppForm formKey={formKey}>
          <AppTextField
            caption={customerStrings.NameLabel}
            controller={name}
            validator={(text) => (text.trim() === '' ? customerStrings.FieldEmptyError : undefined)}
            testID="signup.name"
          />
          <View style={{ alignSelf: 'stretch' }}>
            <Text style={{ ...formText, color: AppColors.black, fontSize: 18, fontWeight: '500' }}>
              {customerStrings.UserTypeLabel}
            </Text>
            <RadioRow label="Customer" selected={role === 0} onPress={() => setRole(0)} testID="signup.role.customer" />
            <RadioRow label="Driver" selected={role === 1} onPress={() => setRole(1)} testID="signup.role.driver" />
          </View>
          <LocationPicker
            country={country}
            state={state}
            city={city}
            showCityPicker={!isTamilNadu}
            onCountry={(next) => {
              if (next !== country) {
                setState(undefined);
                setCity(undefined);
              }
              setCountry(next);
            }}
            onState={(next) => {
              if (next !== state) setCity(undefined);
              setState(next);
            }}
            onCity={setCity}
          />
          {isTamilNadu ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Select City')}
              testID="signup.tnCity"
              onPress={() => setCityListOpen(true)}
              style={{
                alignSelf: 'stretch',
                borderWidth: 2,
                borderColor: AppColors.brandBlue,
                borderRadius: 12,
                paddingHorizontal: 12,
                paddingVertical: 12,
                flexDirection: 'row',
              }}
            >
              <Text testID="signup.tnCity.value" style={{ flex: 1, fontFamily: appFonts.fontFamily, fontSize: 16, color: city ? AppColors.black : AuthColors.listEntry }}>
                {city ?? t('Select City')}
              </Text>
              <Text style={{ color: AuthColors.listEntry }}>▼</Text>
            </Pressable>
          ) : null}
          <ChoiceSheet
            testID="signup.tnCity.list"
            visible={cityListOpen}
            names={cities.map((c) => c.name)}
            entryColor={AuthColors.listEntry}
            onClose={() => setCityListOpen(false)}
            onPick={(next) => {
              setCity(next);
              setCityListOpen(false);
            }}
          />
          <AppTextField
            caption={`${customerStrings.ReferralCodeLabel} (Optional)`}
            controller={referral}
            testID="signup.referral"
          />
        </AppForm>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' }}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: termsAccepted }}
            accessibilityLabel={customerStrings.AgreeLabel}
            testID="signup.terms"
            hitSlop={8}
            onPress={() => setTermsAccepted((v) => !v)}
            style={{
              width: 18,
              height: 18,
              marginTop: 2,
              borderRadius: 3,
              borderWidth: termsAccepted ? 0 : 2,
              borderColor: AuthColors.checkEdge,
              backgroundColor: termsAccepted ? AppColors.brandBlue : AppColors.white,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {termsAccepted ? <Text style={{ color: AppColors.white, fontSize: 12, fontWeight: '700', lineHeight: 14 }}>✓</Text> : null}
          </Pressable>
          <View style={{ width: 8 }} />
          <View style={{ flex: 1 }}>
            <Text style={{ ...formText, fontSize: 13, lineHeight: 13 * 1.6 }}>{customerStrings.AgreeLabel}</Text>
            <Text style={{ ...formText, fontSize: 13, textAlign: 'center' }}>
              <Text style={{ color: AppColors.brandBlue }} onPress={() => openPage('/terms-of-use')} testID="signup.tnc">
                {customerStrings.TnCLabel}
              </Text>
              {` ${customerStrings.AndLabel} `}
              <Text style={{ color: AppColors.brandBlue }} onPress={() => openPage('/privacy-policy')} testID="signup.privacy">
                {customerStrings.PrivacyPolicyLabel + '.'}
              </Text>
            </Text>
          </View>
        </View>
        <View style={{ alignSelf: 'stretch', alignItems: 'center' }}>
          {busy ? (
            <LoadingButton testID="signup.loading" />
          ) : (
            <AppButton label={customerStrings.ContinueLabel} onPress={onContinue} testID="signup.continue" />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

function RadioRow({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, selected }}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}
    >
      <View
        style={{
          width: 20,
          height: 20,
          borderRadius: 10,
          borderWidth: 2,
          borderColor: selected ? AppColors.brandBlue : AuthColors.formText,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selected ? <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.brandBlue }} /> : null}
      </View>
      <View style={{ width: 12 }} />
      <Text style={{ fontFamily: appFonts.fontFamily, fontSize: 18, fontWeight: '500', color: AuthColors.formText }}>{label}</Text>
    </Pressable>
  );
}
