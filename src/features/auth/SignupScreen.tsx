/*
 * Draws the state held by useSignup and passes each tap and choice back to it; the screen keeps no
 * state of its own. A city can come from two controls, the location picker or, for Tamil Nadu, a
 * separate button with its own sheet, and both report to the same chooseCity, so there is one city
 * value whichever was used. The name is checked by a validator registered with the form, and the
 * terms, role and place are plain values from the hook. While the hook is busy, the Continue
 * button is replaced by a loading one.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { useRefuseBack } from '../../navigation/useRefuseBack';
import { useTr } from '../../i18n';
import { AppColors, AppForm, appFonts } from '../../ui';
import { AppButton, AppTextField, LoadingButton } from '../../ui/customer';
import { customerStrings } from '../../ui/strings';
import { AuthColors } from './authColors';
import { ChoiceSheet } from './ChoiceSheet';
import { cities } from './cities';
import { LocationPicker } from './LocationPicker';
import { useSignup } from './useSignup';

// The sign-up form: completes the account of a number the backend does not know yet (after
// the code screen), or of a stored account without a name (from the splash router, under its
// session). It registers the account, then signs it in and opens the permission screen of the
// role. What it holds and does is `useSignup`'s; this is what it shows.

export function SignupScreen({ route }: ScreenProps<'SignupScreen'>) {
  // Going back leaves this screen on the stack, so a half-finished sign-up is not dropped for the
  // screen below it.
  useRefuseBack();
  const t = useTr();
  // The params carry the phone number and, after the code screen, the code. A stored account
  // without a name arrives with no code and relies on its session.
  const form = useSignup(route.params);
  // role and city may be unset. An unset role matches neither 0 nor 1, so both radio rows start
  // empty.
  const { role, country, state, city, isTamilNadu, termsAccepted } = form;

  // Base style for the form's texts. It is spread first where used, so a later property wins, as
  // with the black heading over the role rows.
  const formText = { fontFamily: appFonts.fontFamily, color: AuthColors.formText };
  // With keyboardShouldPersistTaps at "handled", a button works on the first tap while the
  // keyboard is open; otherwise that tap would only close the keyboard. The name validator trims
  // just for its test, so three spaces count as empty but the typed text is not altered. The city
  // sheet stays in the tree for every state and is shown by cityListOpen, which the Tamil Nadu
  // button sets.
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
        <AppForm formKey={form.formKey}>
          <AppTextField
            caption={customerStrings.NameLabel}
            controller={form.name}
            validator={(text) => (text.trim() === '' ? customerStrings.FieldEmptyError : undefined)}
            testID="signup.name"
          />
          <View style={{ alignSelf: 'stretch' }}>
            <Text style={{ ...formText, color: AppColors.black, fontSize: 18, fontWeight: '500' }}>
              {customerStrings.UserTypeLabel}
            </Text>
            <RadioRow label="Customer" selected={role === 0} onPress={() => form.setRole(0)} testID="signup.role.customer" />
            <RadioRow label="Driver" selected={role === 1} onPress={() => form.setRole(1)} testID="signup.role.driver" />
          </View>
          <LocationPicker
            country={country}
            state={state}
            city={city}
            showCityPicker={!isTamilNadu}
            onCountry={form.chooseCountry}
            onState={form.chooseState}
            onCity={form.chooseCity}
          />
          {isTamilNadu ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Select City')}
              testID="signup.tnCity"
              onPress={() => form.setCityListOpen(true)}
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
            visible={form.cityListOpen}
            names={cities.map((c) => c.name)}
            entryColor={AuthColors.listEntry}
            onClose={() => form.setCityListOpen(false)}
            onPick={(next) => {
              // A pick has two effects: the city goes to the same place as one from the location
              // picker, and the flag that keeps the sheet visible is cleared.
              form.chooseCity(next);
              form.setCityListOpen(false);
            }}
          />
          <AppTextField
            caption={`${customerStrings.ReferralCodeLabel} (Optional)`}
            controller={form.referral}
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
            onPress={form.toggleTerms}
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
              <Text style={{ color: AppColors.brandBlue }} onPress={() => form.openPage('/terms-of-use')} testID="signup.tnc">
                {customerStrings.TnCLabel}
              </Text>
              {` ${customerStrings.AndLabel} `}
              <Text style={{ color: AppColors.brandBlue }} onPress={() => form.openPage('/privacy-policy')} testID="signup.privacy">
                {customerStrings.PrivacyPolicyLabel + '.'}
              </Text>
            </Text>
          </View>
        </View>
        <View style={{ alignSelf: 'stretch', alignItems: 'center' }}>
          {form.busy ? (
            <LoadingButton testID="signup.loading" />
          ) : (
            <AppButton label={customerStrings.ContinueLabel} onPress={form.onContinue} testID="signup.continue" />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One option of the role choice. It holds no selection itself: the caller compares the role with
 * this row's number, so at most one row is selected and a tap shows only after the role has
 * changed.
 */
function RadioRow({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Drives both the drawing and the state announced by screen readers, so the two cannot disagree.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The whole row is the tap target, not just the ring. The ring is 20 wide with a border of 2,
  // which leaves 16 inside, so the dot of 10 sits with 3 free on each side.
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
