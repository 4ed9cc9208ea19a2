/*
 * Lets the user enter the one-time code and signs them in, while a count-down decides when another
 * code may be requested. Submitting and resending are separate paths, each with its own ref that
 * blocks a second tap before the next render. A submit ends in one of four ways: signed in and
 * routed on, sent to sign-up, refused and kept here, or failed and returned to the sign-in screen.
 * A successful resend starts the count-down effect again. Work that finishes after the screen has
 * closed is dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import otpImage from '../../../assets/images/enter_otp.png';
import { AuthServices } from '../../api/AuthServices';
import { SiteService } from '../../api/SiteService';
import { replaceScreen } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { AuthProvider } from '../../state/AuthProvider';
import { AppColors, BremButton, appFonts, errorSnackBar, successSnackBar } from '../../ui';
import { AppButton, LoadingButton } from '../../ui/customer';
import { customerStrings } from '../../ui/strings';
import { OtpCells } from './OtpCells';
import { shownFailureText } from '../../api/failureText';
import { SOMETHING_WENT_WRONG, failureText } from './replies';
import { routeSignedIn } from './signedIn';

// The code screen: the user types the one-time code sent to the number and submits it. The
// backend checks it and answers with the account, with "sign up", or with a refusal. A new code
// may be asked for once the count-down has run out.

/** Seconds before a new code may be asked for. */
export const RESEND_AFTER_S = 60;
/** How long a refused code keeps the spinner before the message. */
export const REFUSED_CODE_PAUSE_MS = 1400;
/** The pause before a customer's permission screen. */
export const CUSTOMER_ROUTE_PAUSE_MS = 20;

const WHERE = '_OTPScreenState.login';

export function OTPScreen({ route }: ScreenProps<'OTPScreen'>) {
  const { phone } = route.params;
  const t = useTr();
  const life = useScreenLife();
  const [waiting, setWaiting] = useState(true);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_AFTER_S);
  // Each count-down is one run of the effect below; a resend starts the next.
  const [countdown, setCountdown] = useState(0);
  const [code, setCode] = useState('');
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const resending = useRef(false);
  // The same fact as `waiting`, but readable at once in the tap handlers; the state decides what
  // is drawn. The two must change together.
  const waitingRef = useRef(true);

  // Opening shows 59 at once, since the first call takes a second off 60. After 59 s it reads 0,
  // and the call at 60 s finds `left` at 0 and offers the resend.
  useEffect(() => {
    // Local to the run, so a timer never reads a value left over from an earlier count-down.
    let left = RESEND_AFTER_S;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const checkResendCode = () => {
      if (left !== 0) {
        left -= 1;
        setSecondsLeft(left);
        timer = setTimeout(checkResendCode, 1000);
      } else {
        waitingRef.current = false;
        setWaiting(false);
      }
    };
    checkResendCode();
    // Stops the pending tick when the screen closes or a resend starts a new run; otherwise two
    // chains would count at the same time.
    return () => clearTimeout(timer);
  }, [countdown]);

  // The ref is set even after the screen has closed, the state only while it is open.
  function setBusy(value: boolean) {
    busyRef.current = value;
    if (life.alive) setBusyState(value);
  }

  // The announcement appears before the request is made. A second tap is stopped by `resending`,
  // which `resendCode` sets before its first await, that is, before this handler returns.
  function onResend() {
    if (resending.current || waitingRef.current) return;
    successSnackBar(`Resending OTP to +91${phone}`);
    void resendCode();
  }

  async function resendCode() {
    if (!life.alive || waitingRef.current) return;
    resending.current = true;
    try {
      const reply = await SiteService.sendSMS(phone);
      // Without a reply nothing is announced here. The count-down does not restart either, so the
      // resend stays on offer.
      if (!life.alive || reply === undefined) return;
      if (!reply.sent) {
        errorSnackBar(reply.error ?? t(SOMETHING_WENT_WRONG));
        return;
      }
      successSnackBar('OTP Sent Successfully!');
      // Set before the finally block releases `resending`, so there is no moment between the two
      // guards when another tap could get through.
      waitingRef.current = true;
      setWaiting(true);
      // The last run left 0 on display. Going back to 60 avoids showing it until the effect starts
      // and takes off the first second.
      setSecondsLeft(RESEND_AFTER_S);
      // Changing this number is what makes the effect run again; its value has no other use.
      setCountdown((n) => n + 1);
    } finally {
      // Runs on the early returns and on exceptions too. Otherwise one failed resend would block
      // the button for as long as the screen is open.
      resending.current = false;
    }
  }

  // The length of the code is not checked here, so a short entry such as '9999' goes to the
  // backend and is refused there.
  function onSubmit() {
    Keyboard.dismiss();
    if (busyRef.current || !life.alive) return;
    setBusy(true);
    void verifyOTP();
  }

  function verifyOTP() {
    return login(phone, code);
  }

  // The spinner is left on after success and sign-up, because the screen is about to be replaced;
  // only a refusal or an exception frees the button.
  async function login(number: string, typed: string) {
    try {
      const reply = await AuthServices.phoneLogin(number, typed);
      if (!life.alive) return;
      if (reply.kind === 'success') {
        log(WHERE, 'Success!');
        // Finished before routing: `routeSignedIn` is not handed the account, so the sign-in has
        // to be in place by then.
        await new AuthProvider().login(reply.response);
        log(WHERE, 'AuthProvider().login(response)');
        await routeSignedIn(WHERE, life, CUSTOMER_ROUTE_PAUSE_MS);
      } else if (reply.kind === 'signup') {
        replaceScreen('SignupScreen', { phone: number, code: typed });
      } else {
        // Holds the spinner for 1.4 s before the refusal shows. The message, the button and the
        // emptied cells then come together, ready for a new entry.
        await life.wait(REFUSED_CODE_PAUSE_MS);
        errorSnackBar(customerStrings.OTPInvalidLabel);
        setBusy(false);
        setCode('');
      }
    } catch (e) {
      // The log and the user get different texts. A connection error's own wording goes to the
      // log, while the screen falls back to the general message when there is no text meant for
      // the user.
      log(WHERE, failureText(e));
      if (!life.alive) return;
      setBusy(false);
      errorSnackBar(shownFailureText(e) ?? t(SOMETHING_WENT_WRONG));
      // Replaces this screen, so the user starts over with the number and cannot go back to the
      // failed code entry.
      replaceScreen('LoginScreen');
    }
  }

  // `as const` keeps the weight as the literal '700'. Without it the type would widen to string,
  // which the style of a Text does not accept.
  const line = { fontFamily: appFonts.fontFamily, fontSize: 20, fontWeight: '700' as const, color: AppColors.black };
  const small = { fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '500' as const, color: AppColors.black };
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: AppColors.white }} testID="otp.screen">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 28, paddingVertical: 30, alignItems: 'flex-start' }}
      >
        <View style={{ height: 15 }} />
        <Image source={otpImage} style={{ height: 300, aspectRatio: 1, alignSelf: 'center' }} resizeMode="contain" />
        <View style={{ height: 10 }} />
        <Text style={line}>{customerStrings.OTPSentLabel}</Text>
        <Text style={line} testID="otp.phone">
          {`+91 ${phone}`}
        </Text>
        <View style={{ height: 5 }} />
        <View style={{ alignSelf: 'stretch', alignItems: 'center' }}>
          <OtpCells value={code} onChange={setCode} />
        </View>
        <View style={{ height: 30 }} />
        <View style={{ alignSelf: 'stretch', alignItems: 'center' }}>
          {busy ? (
            <LoadingButton testID="otp.loading" />
          ) : (
            <AppButton label={customerStrings.SubmitLabel} onPress={onSubmit} testID="otp.submit" />
          )}
        </View>
        <View style={{ height: 70 }} />
        <View style={{ alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
          {waiting ? (
            <Text style={small} testID="otp.countdown">
              {`Resend OTP in ${secondsLeft} second(s)`}
            </Text>
          ) : (
            <>
              <Text style={small}>Didn&apos;t Receive OTP?</Text>
              <View style={{ width: 10 }} />
              <BremButton
                color={AppColors.brandBlue}
                textColor={AppColors.white}
                label={t('Resend OTP')}
                onPress={onResend}
                textSize={14}
                vertPad={10}
                width={120}
                testID="otp.resend"
              />
            </>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
