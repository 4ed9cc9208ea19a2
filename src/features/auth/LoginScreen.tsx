/*
 * Takes a phone number, has the backend check it, requests a one-time code and then hands over to
 * the code screen. A press passes through the double-tap guard and the form validation, then the
 * check and the send run one after the other. The busy flag is raised before the first request and
 * lowered on every failure, but stays up after success until the screen is replaced. Replies that
 * arrive after the screen has closed are dropped, so each step asks whether it is still alive
 * before touching the interface.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StatusBar, Text, View } from 'react-native';

import rideImage from '../../../assets/images/undraw_ride.png';
import logoImage from '../../../assets/logo/logo_rounded.png';
import { AuthServices } from '../../api/AuthServices';
import { SiteService } from '../../api/SiteService';
import { resetTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { useRefuseBack } from '../../navigation/useRefuseBack';
import { verifyVersion } from '../../navigation/versionCheck';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { AppColors, AppForm, appFonts, useFormKey, useTextController } from '../../ui';
import { AppButton, AppTextField, LoadingButton, appSnackBar } from '../../ui/customer';
import { customerStrings } from '../../ui/strings';
import { phoneError } from './phoneNumber';
import { SOMETHING_WENT_WRONG, failureText } from './replies';

// The sign-in screen: a ten-digit number after the fixed "+91". The backend checks the number
// and sends a one-time code to it; the code screen then takes over the whole stack.

/** The pause between the code being sent and the code screen. */
export const OPEN_CODE_SCREEN_AFTER_MS = 1500;

export const NO_CONNECTION = 'Could not reach the server. Check your connection and try again.';

export function LoginScreen({ route }: Partial<ScreenProps<'LoginScreen'>>) {
  useRefuseBack();
  const t = useTr();
  const life = useScreenLife();
  const formKey = useFormKey();
  const phone = useTextController();
  const [busy, setBusyState] = useState(false);
  // Taps arrive faster than renders: the guard is read and set synchronously.
  const busyRef = useRef(false);
  // Holds the controller of the latest number check, so that the unmount effect below can cancel
  // it.
  const checking = useRef<AbortController | null>(null);
  const notice = route?.params?.notice;

  // The empty dependency list makes this run once per mount. The result is not awaited, so the
  // form can be used meanwhile.
  useEffect(() => {
    void verifyVersion('_LoginScreenState._verifyVersion');
  }, []);

  // Shows the reason another screen gave for sending the user here, for example that the account
  // is not allowed in this app.
  useEffect(() => {
    if (notice) appSnackBar(true, t(notice));
  }, [notice, t]);

  // Cancels a number check still under way when the screen closes. The request for the code takes
  // no signal and is covered by the `life.alive` checks instead.
  useEffect(() => () => checking.current?.abort(), []);

  // The ref changes at once and the state with the next render. Both must go through here: a ref
  // left at true would make the button ignore every press, though it looks ready.
  function setBusy(value: boolean) {
    busyRef.current = value;
    if (life.alive) setBusyState(value);
  }

  // The order matters: validation comes before the busy flag, so an invalid number leaves the
  // button usable. On two taps in one frame the first sets the ref and the second returns, even
  // though `busy` is still false in that render.
  function onLogin() {
    Keyboard.dismiss();
    if (busyRef.current) return;
    if (!formKey.validate()) return;
    setBusy(true);
    void _checkPhoneNumber(phone.text);
  }

  // There are three outcomes: undefined means no answer was obtained, `allowed` leads on to the
  // code, and anything else is a refusal shown with the backend's own text if it has one.
  async function _checkPhoneNumber(number: string) {
    const controller = new AbortController();
    checking.current = controller;
    try {
      const reply = await AuthServices.checkPhoneNumber(number, controller.signal);
      if (!life.alive) return;
      if (reply === undefined) {
        appSnackBar(true, t(NO_CONNECTION));
        setBusy(false);
      } else if (reply.allowed) {
        // Awaited inside the try, so an exception while sending the code also ends in the catch
        // below and frees the button.
        await _verifyPhone(number);
      } else {
        appSnackBar(true, reply.error ?? t(SOMETHING_WENT_WRONG));
        setBusy(false);
      }
    } catch (e) {
      log('_LoginScreenState._checkPhoneNumber', failureText(e));
      if (!life.alive) return;
      appSnackBar(true, t(SOMETHING_WENT_WRONG));
      setBusy(false);
    }
  }

  async function _verifyPhone(number: string) {
    const reply = await SiteService.sendSMS(number, '_LoginScreenState._verifyPhone');
    if (!life.alive) return;
    // Without a reply object only the button is restored; no message is shown from here.
    if (reply === undefined) {
      setBusy(false);
      return;
    }
    if (!reply.sent) {
      appSnackBar(true, reply.error ?? t(SOMETHING_WENT_WRONG));
      setBusy(false);
      return;
    }
    appSnackBar(false, 'OTP Sent Successfully!');
    // The button stays a spinner during this pause, so no second code can be requested while the
    // confirmation is being read.
    await life.wait(OPEN_CODE_SCREEN_AFTER_MS);
    // Replaces the whole stack, so back on the code screen does not lead here. The number travels
    // along as the parameter that screen needs.
    resetTo('OTPScreen', { phone: number });
  }

  return (
    <View style={{ flex: 1, backgroundColor: AppColors.white }} testID="login.screen">
      <StatusBar barStyle="dark-content" backgroundColor={AppColors.transparent} translucent />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 35, paddingTop: 40, paddingBottom: 15 }}
      >
        <View style={{ alignItems: 'center' }}>
          <Image source={logoImage} style={{ width: 75, height: 75 }} resizeMode="contain" />
          {[customerStrings.FixedFare, customerStrings.NoBargain, customerStrings.NoCommission, customerStrings.NoCancellationFee].map(
            (line) => (
              <Text
                key={line}
                style={{ fontFamily: appFonts.fontFamily, fontSize: 22, fontWeight: '700', textAlign: 'center', color: AppColors.black }}
              >
                {line}
              </Text>
            ),
          )}
          <View style={{ width: '100%', aspectRatio: 800 / 520 }}>
            <Image source={rideImage} style={{ width: '100%', height: '100%' }} resizeMode="contain" />
          </View>
        </View>
        <AppForm formKey={formKey}>
          <View style={{ alignItems: 'flex-start', gap: 15 }}>
            <Text style={{ fontFamily: appFonts.fontFamily, fontSize: 20, fontWeight: '700', color: AppColors.black }}>
              {customerStrings.LoginLabel}
            </Text>
            <AppTextField
              caption=""
              controller={phone}
              prefix={<Text style={{ fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '700' }}>+91</Text>}
              keyboardType="number-pad"
              hint="Enter 10 digit Phone Number"
              maxLength={10}
              validator={(text) => {
                // The text returned here appears under the field and makes `formKey.validate()`
                // fail, which stops the press before any request. Nine digits, for instance, give
                // 'Enter 10 digit Phone Number!'.
                return phoneError(text);
              }}
              testID="login.phone"
            />
            {busy ? (
              <LoadingButton testID="login.loading" />
            ) : (
              <AppButton label={customerStrings.LoginLabel} onPress={onLogin} testID="login.submit" />
            )}
          </View>
        </AppForm>
      </ScrollView>
    </View>
  );
}
