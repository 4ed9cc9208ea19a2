/*
 * Shows the stored profile and saves it again through the shared AuthProvider. On opening, five
 * preferences are read together; the name and number go into text controllers, the country, state
 * and city into state that is sent but not displayed. SAVE validates the form, takes a guard
 * against a second run, copies the values onto the held user and passes it to setUserFromLocal.
 * The outcome of that call decides between the success and the error snack bar, and the button
 * comes back either way.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { signedInUserId } from '../../api/session';
import { useScreenLife } from '../../navigation/screenLife';
import { tr, useTr } from '../../i18n';
import { log } from '../../lib/log';
import { appFonts } from '../../platform/fonts';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { useRootHolder } from '../../state/rootHolders';
import { AppColors } from '../../ui/colors';
import { AppButton, AppTextField, LoadingButton } from '../../ui/customer';
import { AppForm, useControllerText, useFormField, useFormKey, useTextController, type TextController, type Validator } from '../../ui/form';
import { errorSnackBar, successSnackBar } from '../../ui/snackBar';
import { customerStrings } from '../../ui/strings';
import { IndianFlagIcon } from './commonIcons';
import { TitleBar } from '../../ui/TitleBar';

// The customer's profile: the stored name and WhatsApp number, both read-only, and SAVE, which
// sends the stored profile values back through the root holder and confirms with a snack bar.

export const PROFILE_SAVED = 'Profile Updated...';
/**
 * The English text doubles as the key handed to tr when the message is shown.
 */
export const PROFILE_NOT_SAVED = 'Could not save the profile. Please try again.';
export const INVALID_NUMBER = '* Enter a valid number';

/** A stored text of the profile; not stored, or the store's "null", is the empty text. */
async function storedText(key: string): Promise<string> {
  const value = await PreferencesUtils.getPref(key);
  // The comparison is with the four-letter text 'null', not the null value: 'null' gives '', while
  // 'Erode' passes through unchanged.
  if (value === undefined || value === 'null') return '';
  // Preferences may hold other types than text, and the controllers and the request need strings.
  return String(value);
}

/**
 * Returns the message to show, or undefined when the text is valid. Text made of spaces alone
 * counts as empty.
 */
const nameValidator: Validator = (text) => (text.trim() === '' ? customerStrings.FieldEmptyError : undefined);
const numberValidator: Validator = (text) => {
  if (text.trim() === '') return customerStrings.FieldEmptyError;
  // '98765' has length 5 and gets the message; a ten-character number gives undefined and passes.
  return text.length === 10 ? undefined : tr(INVALID_NUMBER);
};

/** The read-only number field inside the flag box; validated with the form. */
function NumberField({ controller }: { controller: TextController }) {
  // Read through the hook because the number is put into the controller after the first render,
  // once the preferences have arrived.
  const text = useControllerText(controller);
  // Ties the validator to the surrounding AppForm, so this field must be rendered inside one; the
  // error appears once formKey.validate has run.
  const error = useFormField(controller, numberValidator);
  return (
    <View>
      <View style={styles.numberBox}>
        <IndianFlagIcon size={19} />
        <View style={{ width: 10 }} />
        <TextInput
          testID="profile.number"
          accessibilityLabel={customerStrings.MobileNumberLabel}
          value={text}
          editable={false}
          keyboardType="phone-pad"
          maxLength={10}
          style={styles.numberInput}
        />
      </View>
      {error ? (
        <Text style={styles.error} testID="profile.number.error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export function ProfileScreen() {
  useTr();
  const life = useScreenLife();
  const auth = useRootHolder(AuthProvider);
  const formKey = useFormKey();
  const name = useTextController();
  const number = useTextController();
  // Kept beside the controllers because these three have no field on the page. They stay empty
  // until the opening read is done.
  const [place, setPlace] = useState({ countryValue: '', stateValue: '', cityValue: '' });
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy only shows in the next render. Two presses within one render
  // both see the old button, and only the ref can stop the second.
  const saving = useRef(false);

  useEffect(() => {
    const fetchProfile = async () => {
      // Promise.all keeps the order of the keys whichever read ends first, so the destructuring is
      // reliable. One failed read rejects the whole group: the fields stay empty and the error is
      // logged.
      const [n, w, country, state, city] = await Promise.all(
        [PrefKeys.name, PrefKeys.whatsappNo, PrefKeys.country, PrefKeys.state, PrefKeys.city].map(storedText),
      );
      // The reads may end after the page is closed; nothing is written to the controllers or the
      // state then.
      if (!life.alive) return;
      name.text = n;
      number.text = w;
      setPlace({ countryValue: country, stateValue: state, cityValue: city });
      log('_ProfileScreenState._fetchProfile', `countryValue : ${country}`);
      log('_ProfileScreenState._fetchProfile', `stateValue : ${state}`);
      log('_ProfileScreenState._fetchProfile', `cityValue : ${city}`);
    };
    fetchProfile().catch((e: unknown) => log('_ProfileScreenState._fetchProfile', e));
  }, [life, name, number]);

  const saveProfile = async () => {
    // The values are set on the held user itself, so its other properties go along to
    // setUserFromLocal unchanged.
    const held = auth.user;
    if (held) {
      // Awaited before the other fields are set: if the id can't be read, they keep their values,
      // nothing is sent and onSave reports the failure.
      held.id = await signedInUserId();
      held.name = name.text.trim();
      held.whatsapp_no = number.text.trim();
      held.country = place.countryValue;
      held.state = place.stateValue;
      held.city = place.cityValue;
    }
    // Awaited so that a rejection reaches the catch in onSave. With no held user an empty object
    // is passed instead.
    await auth.setUserFromLocal(held ?? {});
  };

  // Failures of the save are caught inside, which is why the button can call this with void.
  const onSave = async () => {
    Keyboard.dismiss();
    // Validation comes before the guard is taken, so a blocked save leaves the ref and the button
    // as they were.
    if (!formKey.validate()) return;
    if (saving.current) return;
    // Set before the first await; any later and a second press could slip in between the check and
    // the set.
    saving.current = true;
    setBusy(true);
    try {
      await saveProfile();
      successSnackBar(tr(PROFILE_SAVED));
    } catch (e) {
      log('_ProfileScreenState.saveProfile', e);
      errorSnackBar(tr(PROFILE_NOT_SAVED));
    } finally {
      // Released after success and failure alike, or SAVE would do nothing from then on. The ref
      // is reset even if the page is gone, while the state is only set on a living page.
      saving.current = false;
      if (life.alive) setBusy(false);
    }
  };

  return (
    <View style={styles.page} testID="profile">
      <TitleBar title={customerStrings.ProfileLabel} size={17} tamilSize={15} testID="profile.titleBar" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <AppForm formKey={formKey}>
            <View style={{ height: 41 }} />
            <Text style={styles.caption}>{customerStrings.FullName}</Text>
            <AppTextField caption="" controller={name} fontSize={12} readOnly validator={nameValidator} testID="profile.name" />
            <View style={{ height: 20 }} />
            <Text style={styles.caption}>{customerStrings.MobileNumberLabel}</Text>
            <View style={{ height: 10 }} />
            <NumberField controller={number} />
            <View style={{ height: 20 }} />
            {busy ? (
              <LoadingButton testID="profile.saving" />
            ) : (
              <AppButton label={customerStrings.SaveLabel} onPress={() => void onSave()} testID="profile.save" />
            )}
            <View style={{ height: 40 }} />
          </AppForm>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { paddingHorizontal: 25 },
  caption: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '700' },
  numberBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.driverOutline,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  numberInput: {
    flex: 1,
    padding: 0,
    color: AppColors.black,
    fontFamily: appFonts.fontFamily,
    fontSize: 12,
    fontWeight: '500',
    outlineWidth: 0,
  },
  error: { marginTop: 6, marginLeft: 12, color: AppColors.plainRed, fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '700' },
});
